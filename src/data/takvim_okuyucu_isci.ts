// The worker behind takvim_okuyucu.ts: one file read, its result posted back.
import { icsOku } from '../rules/takvim_ice_aktar';
import type { OkumaIstegi } from './takvim_okuyucu';

self.onmessage = (e: MessageEvent<OkumaIstegi>) => {
  const { metin, zone, simdi } = e.data;
  self.postMessage(icsOku(metin, { zone, simdi }));
};
