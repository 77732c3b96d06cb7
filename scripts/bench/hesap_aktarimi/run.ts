// See ../hesap_aktarimi.mjs.
import { performance } from 'node:perf_hooks';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { installBackend } from '../../../src/backend';
import type { DevicePort } from '../../../src/backend/device/types';
import { appRules, firestoreEmulatorHost, hostAndPort } from '../../../src/backend/store/emulator_support';
import { createFirestoreStore } from '../../../src/backend/store/firestore';
import { restoreAccountRecords } from '../../../src/data/backup_store';
import { hesabaGetir } from '../../../src/data/hesap_aktarimi';
import { adoptBackup, readBackup, makeBackup, type BackupContent, type BackupRecord } from '../../../src/rules/backup';
import { gorevGruplari } from '../../../core/gorev_model';
import { yeniGorevModeli } from '../../../core/gorev_test_support';
import { seriGorevId } from '../../../core/seri_kimligi';

const GUN = 86_400_000;
/**
 * Date.UTC counts months from zero, so 8 is September.
 */
const T0 = Date.UTC(2026, 8, 7, 6);
const BASLIKLAR = ['Matematik', 'Fizik ödevi', 'Koşu', 'Kitap okuma', 'İngilizce', 'Kimya tekrar'];

/** A student's device: five lessons, ten weekly series over a term, the rest one-off tasks over a year. */
function cihaz(uid: string, n: number, kaydirma: number): BackupContent {
  // The ids ders0 to ders4 are the categories the series tasks below point to through s % 5.
  const lessons: BackupRecord[] = Array.from({ length: 5 }, (_, i) => ({ id: `ders${i}`, data: { docId: `ders${i}`, dersAdi: BASLIKLAR[i]!, dersAciklamasi: '', eklendigiTarih: new Date(T0) } }));
  const tasks: BackupRecord[] = [];
  // The title index is read before the push, so titles cycle through the six in order. A category
  // starting with "ders" makes kategoriGorevi false.
  const ekle = (id: string, b: Date, kategori: string, seriId?: string): void => {
    const e = new Date(+b + 3_600_000);
    const data = gorevGruplari(
      yeniGorevModeli({ gorevId: id, userId: uid, gorevKategoriIdsi: kategori, gorevBasligi: BASLIKLAR[tasks.length % 6]!, gorevAciklamasi: '', gorevTarihi: b, gorevinEklendigiTarih: new Date(T0), sistemTarihi: b, baslangicTarihi: b, bitisTarihi: e, sistemBitisTarihi: e, gorevinKacDakikaOnceHatirlatilacagi: 0, kategoriGorevi: !kategori.startsWith('ders'), ...(seriId ? { seriId } : {}) }),
      id,
    );
    tasks.push({ id, data });
  };
  // The series give at most 10 × 15 = 150 tasks, and both loops stop early at n. With n = 50 that
  // is three full series and five tasks of a fourth, leaving no one-off tasks.
  for (let s = 0; s < 10 && tasks.length < n; s++)
    for (let h = 0; h < 15 && tasks.length < n; h++) {
      // Each series starts three days and one hour after the previous one and repeats every seven
      // days: s = 2, h = 1 lands 13 days and 2 hours after T0.
      const b = new Date(T0 + (s * 3 + h * 7) * GUN + s * 3_600_000);
      ekle(seriGorevId(`seri${uid}${s}`, { yil: b.getUTCFullYear(), ay: b.getUTCMonth() + 1, gun: b.getUTCDate() }), b, `ders${s % 5}`, `seri${uid}${s}`);
    }
  // Starts are rounded down to a quarter of an hour. For n = 1000, i = 1 falls 8 h 45 min 36 s
  // after T0 and becomes 8 h 45 min.
  for (let i = 0; tasks.length < n; i++) ekle(String(930000000 + kaydirma + i), new Date(T0 + Math.floor((i * 365 * GUN) / n / 900_000) * 900_000), 'spor');
  return { account: null, lessons, tasks };
}

const env = await initializeTestEnvironment({ projectId: 'demo-kelvora-bench-aktarim', firestore: { ...hostAndPort(firestoreEmulatorHost!), rules: appRules() } });
/**
 * Replaces the installed backend with a store signed in as uid, so it has to run before each step
 * that reads or writes as that account.
 */
const hesap = (uid: string) => {
  installBackend({ store: createFirestoreStore(env.authenticatedContext(uid).firestore() as unknown as Firestore), device: { languageTag: () => 'tr-TR' } as DevicePort });
};
const sure = async (fn: () => Promise<unknown>): Promise<number> => {
  const t = performance.now();
  await fn();
  return performance.now() - t;
};

console.log('Bringing a device’s records into a cloud account, on the emulator (ms, one run each):');
console.log('tasks | restore (baseline) | bring in, ids free | bring in, ids held by the device’s account (all redrawn) | ms per 1k, redrawn');
// Each account's records under identifiers of their own, so no run meets another's.
const oku = (kaynak: string, n: number, kaydirma: number) => {
  // Passes the records through the backup format and back, outside any timed step.
  const okunan = readBackup(makeBackup(kaynak, cihaz(kaynak, n, kaydirma), new Date(T0)));
  if (!okunan.ok) throw new Error('the bench file was not read');
  return okunan;
};
// The emulator's first requests of a run cost seconds: a small bring-in first, not counted.
hesap('isinma');
await hesabaGetir('isinma', oku('i', 50, 90 * 10_000).content);
// Each size takes three blocks of 10,000 numeric ids, one per case. A block needs at most 2,850 of
// them, so the blocks never overlap.
for (const [k, n] of [200, 1000, 3000].entries()) {
  const geriOkunan = oku(`g${n}`, n, (k * 3) * 10_000);
  hesap(`geri${n}`);
  const geri = await sure(() => restoreAccountRecords(`geri${n}`, adoptBackup(geriOkunan, `geri${n}`, true) as BackupContent));
  const bosOkunan = oku(`b${n}`, n, (k * 3 + 1) * 10_000);
  hesap(`bos${n}`);
  const bos = await sure(() => hesabaGetir(`bos${n}`, bosOkunan.content));
  // The device's own account still holds every identifier (a sign-in on a device with data).
  const kaynak = `d${n}`;
  const okunan = oku(kaynak, n, (k * 3 + 2) * 10_000);
  hesap(kaynak);
  // Untimed: puts the records under their source account first, so their ids are already taken
  // when hedef brings them in.
  await restoreAccountRecords(kaynak, okunan.content);
  hesap(`hedef${n}`);
  let rapor: Awaited<ReturnType<typeof hesabaGetir>> | null = null;
  const dolu = await sure(async () => (rapor = await hesabaGetir(`hedef${n}`, okunan.content)));
  // Stops the run unless the count back matches and every one of the n tasks got a new id;
  // otherwise the last column would time a different case.
  if (rapor!.bulunan !== rapor!.beklenen || rapor!.yenilenen !== n) throw new Error(`counted ${rapor!.bulunan}/${rapor!.beklenen}, redrawn ${rapor!.yenilenen}`);
  console.log(`${String(n).padEnd(5)} | ${geri.toFixed(0).padStart(18)} | ${bos.toFixed(0).padStart(18)} | ${dolu.toFixed(0).padStart(56)} | ${((dolu / n) * 1000).toFixed(0)}`);
}
await env.cleanup();
