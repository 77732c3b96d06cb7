// Overlaps that only the server could see (a save made offline against another made elsewhere) are
// told once the queue has gone out; the task stays, the user decides. So are the queued series
// changes and answers the server refused because another device had been there first.
import { getPendingWrites } from '../backend';
import { buildSnackBar } from '../widgets/genel_widgets';
import { cevrimdisiKayitlariDenetle } from '../data/cevrimdisi_kayitlar';
import { kosulluYazimlariDenetle } from '../data/kosullu_yazimlar';
import { yazi } from '../texts/yazi';

const BAR_SURESI_S = 7;

function denetle(): void {
  Promise.all([cevrimdisiKayitlariDenetle(), kosulluYazimlariDenetle()])
    .then(([cakismalar, { korunanTekrar, ilkCevapKorunan }]) => {
      const satirlar = cakismalar.map((c) => yazi('cevrimdisiCakisma', { yeni: c.yeni, diger: c.diger }));
      if (korunanTekrar > 0) satirlar.push(yazi('korunanTekrarlar', { n: korunanTekrar }));
      if (ilkCevapKorunan > 0) satirlar.push(yazi('ilkCevapKorundu', { n: ilkCevapKorunan }));
      if (satirlar.length === 0) return;
      buildSnackBar(satirlar.join('\n'), yazi('uyari'), { sure: BAR_SURESI_S });
    })
    .catch((error: unknown) => console.debug('Çevrimdışı kayıtların denetimi yapılamadı', error));
}

/** Checks at start-up, whenever the device is back online and whenever the queue has emptied. */
export function cevrimdisiKayitlariIzle(): void {
  denetle();
  window.addEventListener('online', denetle);
  // The browser's online event may come before the connection is back; the emptied queue is the cause.
  let onceki = getPendingWrites()?.count() ?? 0;
  getPendingWrites()?.subscribe((n) => {
    if (n === 0 && onceki > 0) denetle();
    onceki = n;
  });
}
