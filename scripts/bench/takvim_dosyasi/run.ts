// See ../takvim_dosyasi.mjs.
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { gorevGruplari } from '../../../core/gorev_model';
import { yeniGorevModeli } from '../../../core/gorev_test_support';
import { seriGorevId } from '../../../core/seri_kimligi';
import { icsYaz, type IcsGorevi } from '../../../core/takvim_ics';
import { createTakvimBeslemesi, firestoreBeslemeKaynagi, VARSAYILAN_BESLEME } from '../../../reminder/server/takvim_beslemesi';

const ZONE = 'Europe/Istanbul';
const GUN = 86_400_000;
const BASLIKLAR = ['Matematik', 'Fizik ödevi', 'Koşu', 'Kitap okuma', 'İngilizce', 'Çamaşır', 'Kimya tekrar'];
/**
 * Monday 6 January 2025, 09:00 in Istanbul.
 */
const T0 = Date.UTC(2025, 0, 6, 6);

/** A device's tasks: 20 series of two days a week for 26 weeks, the rest one-off tasks over three years. */
function gorevler(n: number): IcsGorevi[] {
  // The same n gives the same tasks and ids. Series come first, 52 tasks each and 1,040 in all, so
  // 10,000 tasks include 8,960 one-off ones, while 1,000 stop inside the twentieth series (988 +
  // 12) and have none.
  const out: IcsGorevi[] = [];
  for (let s = 0; s < 20 && out.length < n; s++) {
    // Each series begins nine days after the one before, at one of eight hours: series 1 starts on
    // 15 January at 07:00 UTC.
    const bas = T0 + s * 9 * GUN + (s % 8) * 3_600_000;
    for (let h = 0; h < 26 && out.length < n; h++)
      for (const g of [0, 2]) {
        // Week h, on the starting weekday or two days later: h = 1 and g = 2 fall nine days after
        // `bas`.
        const b = new Date(bas + (h * 7 + g) * GUN);
        // Istanbul is UTC+3 all year: its calendar day of the start.
        const yerel = new Date(+b + 3 * 3_600_000);
        // The id is built from the series and the local day, with the month counted from 1 where
        // getUTCMonth counts from 0.
        const gorevId = seriGorevId(`seri${s}`, { yil: yerel.getUTCFullYear(), ay: yerel.getUTCMonth() + 1, gun: yerel.getUTCDate() });
        out.push({ gorevId, seriId: `seri${s}`, baslik: BASLIKLAR[s % 7]!, aciklama: 'Ünite 4, sayfa 12', baslangic: b, bitis: new Date(+b + 3_600_000), hatirlatmaDakika: 30, bildirimAcik: true, eklenme: new Date(T0) });
      }
  }
  for (let i = 0; out.length < n; i++) {
    // Spread evenly, then rounded down to a quarter of an hour. With n = 10,000 the step is 157.68
    // minutes, so task 1 starts 150 minutes after T0.
    const b = new Date(T0 + Math.floor(i * ((3 * 365 * GUN) / n) / 900_000) * 900_000);
    // Every third description has a semicolon, a comma and a line break, which iCalendar text must
    // escape, so the export has that work to do as well.
    out.push({ gorevId: String(920000000 + i), seriId: null, baslik: BASLIKLAR[i % 7]!, aciklama: i % 3 ? '' : 'Notlar; virgül, yeni\nsatır', baslangic: b, bitis: new Date(+b + 5_400_000), hatirlatmaDakika: 15, bildirimAcik: i % 5 !== 0, eklenme: new Date(+b - GUN) });
  }
  return out;
}

const medyan = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Median time of `tekrar` runs, after one run that is not timed. Awaiting the result lets it take
 * both plain and async functions.
 */
async function olc(tekrar: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  await fn();
  const t: number[] = [];
  for (let i = 0; i < tekrar; i++) {
    const bas = performance.now();
    await fn();
    t.push(performance.now() - bas);
  }
  return medyan(t);
}

console.log('Export (icsYaz), median of 7 after one warm-up:');
console.log('tasks   | ics ms | ms per 1k | bytes     | baseline JSON.stringify ms');
for (const n of [1000, 2500, 5000, 10000]) {
  const g = gorevler(n);
  let boy = 0;
  // The callback also keeps the length of the text, which the table prints beside the time.
  const ms = await olc(7, () => (boy = icsYaz(g, { zone: ZONE, simdi: new Date() }).length));
  const json = await olc(7, () => JSON.stringify(g));
  console.log(`${String(n).padEnd(7)} | ${ms.toFixed(1).padStart(6)} | ${((ms / n) * 1000).toFixed(1).padStart(9)} | ${String(boy).padEnd(9)} | ${json.toFixed(1)}`);
}
console.log('target: 10k tasks with 20 series ≤ 500 ms, ms per 1k about flat');

// Only an explicit '0' leaves the feed out; with the variable unset it runs and needs an emulator.
if (process.env.BENCH_FEED !== '0') {
  const db = getFirestore(initializeApp({ projectId: 'demo-kelvora-bench-takvim' }));
  const n = Number(process.env.BENCH_TASKS ?? 10000);
  const g = gorevler(n);
  // Groups of 500, the long-standing limit for one Firestore batch; 10,000 tasks take 20 commits.
  for (let i = 0; i < g.length; i += 500) {
    const batch = db.batch();
    for (const t of g.slice(i, i + 500)) {
      // seriId is spread in only when there is one, so one-off tasks leave the key out of the call
      // instead of passing null.
      const model = yeniGorevModeli({ gorevId: t.gorevId, userId: 'bench', gorevKategoriIdsi: 'okul', gorevBasligi: t.baslik, gorevAciklamasi: t.aciklama, gorevTarihi: t.baslangic, gorevinEklendigiTarih: t.eklenme!, sistemTarihi: t.baslangic, baslangicTarihi: t.baslangic, bitisTarihi: t.bitis, sistemBitisTarihi: t.bitis, gorevinKacDakikaOnceHatirlatilacagi: t.hatirlatmaDakika!, ...(t.seriId ? { seriId: t.seriId } : {}) });
      batch.set(db.doc(`gorevler/${t.gorevId}`), gorevGruplari(model, t.gorevId));
    }
    await batch.commit();
  }
  const token = 't'.repeat(43);
  // Ties the token to the user id the tasks above were stored under; the two must stay equal.
  await db.doc(`takvimBeslemeleri/${token}`).set({ userId: 'bench', olusturma: new Date(), zone: ZONE });
  const feed = createTakvimBeslemesi(firestoreBeslemeKaynagi(db), { ...VARSAYILAN_BESLEME, istekSiniri: 1e9 });
  // Port 0 lets the system choose a free one, which `url` reads back from the server's address.
  const s = await feed.dinle(0, '127.0.0.1');
  const url = (t: string) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/takvim/${t}.ics`;
  // Reads the body to its end, so the time covers the whole transfer and not just the headers.
  const al = async (t: string, h: Record<string, string> = {}) => {
    const r = await fetch(url(t), { headers: h });
    await r.arrayBuffer();
    return r;
  };
  // Timed by hand because the warm-up run inside `olc` would use up the one cold request.
  let bas = performance.now();
  const ilk = await al(token);
  const soguk = performance.now() - bas;
  const etag = ilk.headers.get('etag')!;
  const sicak = await olc(9, () => al(token));
  // Gets a 304 only while the file still matches this etag, so it has to run before the title is
  // changed.
  const kosullu = await olc(9, () => al(token, { 'If-None-Match': etag }));
  // As long as the real token, but no document was stored for it.
  const yok = await olc(9, () => al('y'.repeat(43)));
  // The dotted path changes the title alone and leaves the rest of the group in place. The change
  // must reach the file, since the loop below ends only on a different etag.
  await db.doc(`gorevler/${g[0]!.gorevId}`).update({ 'textler.gorevBasligi': 'Değişti' });
  // The clock starts once the write is acknowledged, and requests then follow without a pause, so
  // the figure is exact to about one request.
  bas = performance.now();
  for (;;) {
    const r = await al(token);
    if (r.headers.get('etag') !== etag) break;
  }
  const degisince = performance.now() - bas;
  console.log(`\nFeed of ${n} tasks on the emulator (ms):`);
  console.log(`cold (live query + file) ${soguk.toFixed(0)} | warm ${sicak.toFixed(1)} | warm, not modified (304) ${kosullu.toFixed(1)} | after a change, until the new file ${degisince.toFixed(0)} | baseline: unknown token (404) ${yok.toFixed(1)}`);
  console.log('target: warm ≤ 200 ms');
  await feed.durdur();
  process.exit(0);
}
