// What the hub starts when it is first inserted, in this order, none of it awaited.
// The start-up sweep joins this list when it exists.
import { getTokenAndDeviceLanguage } from '../../firebase/firestore';
import { uygulamaAcikkenGelenBildirim, uygulamaArkaPlandaykenGelenBildirim, uygulamaKapaliykenGelenBildirim } from '../../firebase/push_handlers';
import { pushArayuzu } from '../../yardimcilar/push_arayuzu';

export const hubBaslangicAdimlari: ReadonlyArray<() => unknown> = [
  getTokenAndDeviceLanguage,
  () => uygulamaKapaliykenGelenBildirim(pushArayuzu),
  () => uygulamaAcikkenGelenBildirim(pushArayuzu),
  () => uygulamaArkaPlandaykenGelenBildirim(pushArayuzu),
];
