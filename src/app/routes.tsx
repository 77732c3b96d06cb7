// Every screen that lower layers can open, bound to its real opener, and what the hub starts.
import { hubBaslangiciniKaydet } from '../navigation/hub_baslangici';
import { registerRoute } from '../navigation/routes';
import { hubBaslangicAdimlari } from './baslangic_adimlari';
import { istatistikSayfasiniAc, istatistikSayfasiniHazirla } from '../screens/istatistik_sayfasi/istatistik_sayfasi_ac';
import { ekranla } from '../screens/tembel_ekranlar';

export function registerRoutes(): void {
  // The push promise settles when the screen closes, so openers never wait for it.
  registerRoute('GorevOlusturSayfasi', (args) => ekranla((m) => m.gorevOlusturSayfasiniAc(args)));
  registerRoute('KategoriyeAitGorevlerSayfasi', (args) => ekranla((m) => m.kategoriSayfasiniAc(args)));
  registerRoute('DerseOzelSayfa', (args) => ekranla((m) => m.derseOzelSayfayiAc(args)));
  registerRoute('IstatistikSayfasi', istatistikSayfasiniAc);
  istatistikSayfasiniHazirla();
  registerRoute('DersIcinDakikaSayaciSayfasi', (args) => ekranla((m) => m.dersIcinDakikaSayaciSayfasiniAc(args)));
  hubBaslangiciniKaydet(hubBaslangicAdimlari);
}
