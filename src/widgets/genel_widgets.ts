// The common interface elements every screen is assembled from.
export { newAppbar, appBar, ekranCubugu, TabControllerProvider, TabPager, useTabs } from './widgets/headers';
export { artiButtonu, geriButtonu, GenelButton, useSesPlayer, tikla } from './widgets/buttons';
export { Logo, uygulamaLogosu, circularProgress, okumaHatasi } from './widgets/indicators';
export { buildSnackBar, beklemeDialogGetir, beklemeDialogKapat, SnackBarHost } from './widgets/feedback';
export { CustomTextField, DuzenlenenMetin, karakterSayisi } from './widgets/inputs';
export { OnbellekliResim } from './widgets/pictures';
export { CevrimdisiIsareti } from './widgets/cevrimdisi_isareti';
export { GeriAlCubugu } from './widgets/geri_al_cubugu';
export { generateRandomString } from '../rules/ids';
export { KoyuKartDialog, koyuKartDialogGoster, koyuArkaPlaniHazirla, KOYU_ARKA_PLAN } from './widgets/koyu_kart';
