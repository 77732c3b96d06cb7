// Every screen that lower layers can open, bound to its real opener.
import { pushScreen } from '../navigation/navigator';
import { registerRoute } from '../navigation/routes';
import { dersIcinDakikaSayaciSayfasiniAc } from '../screens/ders_icin_dakika_sayaci/ders_icin_dakika_sayaci';
import { derseOzelSayfayiAc } from '../screens/derse_ozel_sayfa/derse_ozel_sayfa';
import { gorevOlusturSayfasiniAc } from '../screens/gorev_olustur_sayfasi/gorev_olustur_sayfasi';
import { takvimiHazirla } from '../screens/gorev_olustur_sayfasi/gorev_olustur_widgets';
import { istatistikSayfasiniAc, istatistikSayfasiniHazirla } from '../screens/istatistik_sayfasi/istatistik_sayfasi_ac';
import { KategoriyeAitGorevlerSayfasi } from '../screens/kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi';

export function registerRoutes(): void {
  // The push promise settles when the screen closes, so openers never wait for it.
  registerRoute('GorevOlusturSayfasi', (args) => void gorevOlusturSayfasiniAc(args));
  registerRoute('KategoriyeAitGorevlerSayfasi', (args) => void pushScreen('KategoriyeAitGorevlerSayfasi', () => <KategoriyeAitGorevlerSayfasi {...args} />));
  registerRoute('DerseOzelSayfa', (args) => void derseOzelSayfayiAc(args));
  registerRoute('IstatistikSayfasi', istatistikSayfasiniAc);
  istatistikSayfasiniHazirla();
  takvimiHazirla();
  registerRoute('DersIcinDakikaSayaciSayfasi', (args) => void dersIcinDakikaSayaciSayfasiniAc(args));
}
