// The screens above the hub, fetched as one chunk once the hub is up (see tembel_ekranlar.ts): the
// start-up script carries the hub alone.
import { pushScreen } from '../navigation/navigator';
import { AnaSayfa } from './ana_sayfa/ana_sayfa';
import { BugunGorunumu } from './bugun_gorunumu/bugun_gorunumu';
import { HaftaGorunumu } from './hafta_gorunumu/hafta_gorunumu';
import { DerslerSayfasi } from './dersler_sayfasi/dersler_sayfasi';
import { KategoriyeAitGorevlerSayfasi, type KategoriyeAitGorevlerSayfasiProps } from './kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi';

export { ayarlarSayfasiniAc } from './ayarlar/ayarlar_sayfasi';
export { aramaSayfasiniAc } from './arama/arama_sayfasi';
export { dersIcinDakikaSayaciSayfasiniAc } from './ders_icin_dakika_sayaci/ders_icin_dakika_sayaci';
export { derseOzelSayfayiAc } from './derse_ozel_sayfa/derse_ozel_sayfa';
export { gorevOlusturSayfasiniAc } from './gorev_olustur_sayfasi/gorev_olustur_sayfasi';
export { takvimiHazirla } from './gorev_olustur_sayfasi/gorev_olustur_widgets';

/**
 * The element is created inside the callback, so calling the opener hands the navigator a way to
 * build the screen, not a finished element. Importing this module statically from start-up code
 * would pull these screens back into the first script.
 */
export const anaSayfayiAc = (): Promise<unknown> => pushScreen('AnaSayfa', () => <AnaSayfa />);
export const derslerSayfasiniAc = (): Promise<unknown> => pushScreen('DerslerSayfasi', () => <DerslerSayfasi />);
/**
 * The arguments are captured when the screen is opened and spread into its props on each build, so
 * a later change needs a new opening or state inside the screen.
 */
export const kategoriSayfasiniAc = (args: KategoriyeAitGorevlerSayfasiProps): Promise<unknown> =>
  pushScreen('KategoriyeAitGorevlerSayfasi', () => <KategoriyeAitGorevlerSayfasi {...args} />);
export const haftaGorunumunuAc = (): Promise<unknown> => pushScreen('HaftaGorunumu', () => <HaftaGorunumu />);
/**
 * Takes no arguments, so the screen has to find its own data.
 */
export const bugunGorunumunuAc = (): Promise<unknown> => pushScreen('BugunGorunumu', () => <BugunGorunumu />);
