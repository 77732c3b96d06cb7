// The common interface elements every screen is assembled from.
export { newAppbar, appBar, ekranCubugu, TabControllerProvider, TabPager, useTabs } from './headers';
export { artiButtonu, geriButtonu, GenelButton, useSesPlayer, tikla } from './buttons';
export { Logo, uygulamaLogosu, circularProgress, okumaHatasi } from './indicators';
export { buildSnackBar, beklemeDialogGetir, beklemeDialogKapat, SnackBarHost } from './feedback';
export { CustomTextField, DuzenlenenMetin, karakterSayisi } from './inputs';
export { OnbellekliResim } from './pictures';
export { CevrimdisiIsareti } from './cevrimdisi_isareti';
export { GeriAlCubugu } from './geri_al_cubugu';
export { generateRandomString } from '../rules/ids';
export { KoyuKartDialog, koyuKartDialogGoster, koyuArkaPlaniHazirla, KOYU_ARKA_PLAN } from './koyu_kart';
