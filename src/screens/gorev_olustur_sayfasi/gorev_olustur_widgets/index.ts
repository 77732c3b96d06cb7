export { gorevOlusturBaslik } from './baslik';
export { gorevSilDialog } from '../../../task_lists/gorev_sil_dialog';
export { KategoriOlusturGunSecimiWidget, takvimiHazirla, takvimiYukle } from './takvim_yukleyici';
export { HatirlatmaWidget, hatirlatmaDialog } from './hatirlatma';
export { SaatSecimleri, SaatVeDakikaSecimiWidget, saatVeDakikaDialogBaslangic, saatVeDakikaDialogBitis } from './saat_secimi';
export { saatSecDialog } from './saat_dialog';
export { KaydetButonu } from './kaydet_butonu';
export { TekrarSatiri } from './tekrar_satiri';
