// Overlaps that only the server could see (a save made offline against another made elsewhere) are
// told once the queue has gone out; the task stays, the user decides.
import { buildSnackBar } from '../widgets/genel_widgets';
import { cevrimdisiKayitlariDenetle } from '../data/cevrimdisi_kayitlar';
import { ceviri } from '../texts/translations';
import { ownText } from '../texts/own_texts';

const BAR_SURESI_S = 7;

function denetle(): void {
  cevrimdisiKayitlariDenetle()
    .then((cakismalar) => {
      if (cakismalar.length === 0) return;
      buildSnackBar(cakismalar.map((c) => ownText('cevrimdisiCakisma', { yeni: c.yeni, diger: c.diger })).join('\n'), ceviri('uyari'), { sure: BAR_SURESI_S });
    })
    .catch((error: unknown) => console.debug('Çevrimdışı kayıtların denetimi yapılamadı', error));
}

/** Checks at start-up and whenever the device is back online. */
export function cevrimdisiKayitlariIzle(): void {
  denetle();
  window.addEventListener('online', denetle);
}
