// Reads a calendar file in a worker of its own, so a hostile file's rules never hold up the screen and
// a parse past its time is stopped from outside, whatever the parser is doing.
import type { OkumaHatasi, OkunanDosya } from '../rules/takvim_ice_aktar';

export interface OkumaIstegi {
  metin: string;
  zone: string;
  simdi: Date;
}

export type OkumaSonucu = OkunanDosya | { hata: OkumaHatasi };

// The reader's own limit plus room for starting the worker and loading the parser.
const DIS_SINIR_MS = 8_000;

async function burada(istek: OkumaIstegi): Promise<OkumaSonucu> {
  const { icsOku } = await import('../rules/takvim_ice_aktar');
  return icsOku(istek.metin, { zone: istek.zone, simdi: istek.simdi });
}

export function takvimDosyasiniOku(istek: OkumaIstegi): Promise<OkumaSonucu> {
  if (typeof Worker === 'undefined') return burada(istek);
  return new Promise((resolve) => {
    let isci: Worker;
    try {
      isci = new Worker(new URL('./takvim_okuyucu_isci.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(burada(istek));
      return;
    }
    const bitir = (sonuc: OkumaSonucu): void => {
      clearTimeout(saat);
      isci.terminate();
      resolve(sonuc);
    };
    const saat = setTimeout(() => bitir({ hata: 'cokKarmasik' }), DIS_SINIR_MS);
    isci.onmessage = (e: MessageEvent<OkumaSonucu>) => bitir(e.data);
    // A worker that cannot start or dies (out of memory): the file is refused, nothing is written.
    isci.onerror = () => bitir({ hata: 'cokKarmasik' });
    isci.postMessage(istek);
  });
}
