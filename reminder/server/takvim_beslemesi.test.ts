// The subscription feed on the Firestore emulator: a token finds its own account's tasks only; a
// wrong, renewed or switched-off token finds nothing; caching headers and the request budget.
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gorevGruplari } from '../../core/gorev_model';
import { yeniGorevModeli } from '../../core/gorev_test_support';
import { firestoreEmulatorHost, skipMessage, wipeProject } from '../../src/backend/store/emulator_support';
import { createTakvimBeslemesi, firestoreBeslemeKaynagi, VARSAYILAN_BESLEME, type TakvimBeslemesi } from './takvim_beslemesi';

/**
 * The month argument counts from zero, so 4 is May: gun(5, 9) is 5 May 2031, 09:00 UTC. Fixed UTC
 * moments let the expected calendar text be written out literally.
 */
const gun = (d: number, h: number) => new Date(Date.UTC(2031, 4, d, h));

/**
 * Gives the stored, grouped form of a one-hour task. Members of a series share one title, and a
 * task without a series has no seriId key at all rather than an undefined one.
 */
function taskDoc(id: string, userId: string, bas: Date, seriId?: string) {
  const bit = new Date(bas.getTime() + 3_600_000);
  return gorevGruplari(
    yeniGorevModeli({
      gorevId: id,
      userId,
      gorevKategoriIdsi: 'okul',
      gorevBasligi: seriId ? 'Kimya' : `Ders ${id}`,
      gorevAciklamasi: '',
      gorevTarihi: bas,
      gorevinEklendigiTarih: gun(1, 8),
      sistemTarihi: bas,
      baslangicTarihi: bas,
      bitisTarihi: bit,
      sistemBitisTarihi: bit,
      gorevinKacDakikaOnceHatirlatilacagi: 30,
      ...(seriId ? { seriId } : {}),
    }),
    id,
  );
}

/**
 * These are document ids as well as URL parts, so their 43 characters must stay within the 32 to
 * 128 the feed's path pattern accepts.
 */
const ALICE = 'a'.repeat(43);
const BOB = 'b'.repeat(43);

if (firestoreEmulatorHost) {
  // Set before the app exists, so the Google client libraries do not go looking for a cloud
  // metadata server; a value already in the environment is kept.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  vi.setConfig({ testTimeout: 30_000 });
  const projectId = 'demo-kelvora-takvim';
  let app: App;
  let db: Firestore;
  const acik: TakvimBeslemesi[] = [];

  // Each call starts a feed with its own request counters, so one test's requests never use up
  // another's budget. Port 0 lets the system pick a free port.
  async function besleme(istekSiniri = 1000): Promise<(yol: string, basliklar?: Record<string, string>) => Promise<Response>> {
    const b = createTakvimBeslemesi(firestoreBeslemeKaynagi(db), { ...VARSAYILAN_BESLEME, istekSiniri });
    acik.push(b);
    const s = await b.dinle(0, '127.0.0.1');
    const port = (s.address() as AddressInfo).port;
    return (yol, basliklar = {}) => fetch(`http://127.0.0.1:${port}${yol}`, { headers: basliklar });
  }

  beforeAll(() => {
    app = initializeApp({ projectId }, 'takvim-beslemesi-test');
    db = getFirestore(app);
  });
  // Feeds stop before the app is deleted, because their live queries run on its Firestore.
  afterAll(async () => {
    await Promise.all(acik.map((b) => b.durdur()));
    await deleteApp(app);
  });
  beforeEach(async () => {
    await wipeProject(projectId);
    const batch = db.batch();
    batch.set(db.doc(`takvimBeslemeleri/${ALICE}`), { userId: 'alice', olusturma: gun(1, 7), zone: 'Europe/Istanbul' });
    batch.set(db.doc(`takvimBeslemeleri/${BOB}`), { userId: 'bob', olusturma: gun(1, 7), zone: 'America/New_York' });
    batch.set(db.doc('gorevler/900000001'), taskDoc('900000001', 'alice', gun(5, 9)));
    // Ids 900000010 to 900000012 fall on three consecutive Tuesdays at 12:00 UTC, which is what
    // lets them be written as one weekly rule.
    for (const [i, d] of [6, 13, 20].entries()) batch.set(db.doc(`gorevler/90000001${i}`), taskDoc(`90000001${i}`, 'alice', gun(d, 12), 'S1'));
    batch.set(db.doc('gorevler/900000002'), taskDoc('900000002', 'bob', gun(5, 9)));
    await batch.commit();
  });

  // Sorted, so the comparison does not depend on the order in which the feed writes its events.
  const uidler = (metin: string) => metin.split('\r\n').filter((s) => s.startsWith('UID:')).sort();

  describe('calendar subscription feed', () => {
    it("the right token gets that account's tasks only, as text/calendar with caching headers; a wrong one gets 404", async () => {
      const al = await besleme();
      const r = await al(`/takvim/${ALICE}.ics`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
      expect(r.headers.get('cache-control')).toBe('private, max-age=300');
      const metin = await r.text();
      // Four stored tasks give two events: the three sharing S1 become one recurring event.
      expect(uidler(metin)).toEqual(['UID:gorev-900000001@kelvora.app', 'UID:seri-S1@kelvora.app']);
      expect(metin).toContain('TZID:Europe/Istanbul');
      expect(metin).toContain('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=TU;UNTIL=20310520T120000Z');
      const etag = r.headers.get('etag')!;
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect((await al(`/takvim/${ALICE}.ics`, { 'If-None-Match': etag })).status).toBe(304);
      // Only the first path is well formed and reaches the token lookup; the others miss the
      // pattern. fetch resolves the '..' itself, so that request arrives as /takvim/.
      for (const yol of [`/takvim/${'c'.repeat(43)}.ics`, `/takvim/${ALICE}`, '/takvim/kisa.ics', `/takvim/${ALICE}.ics/..`, '/']) expect((await al(yol)).status, yol).toBe(404);
      expect(uidler(await (await al(`/takvim/${BOB}.ics`)).text())).toEqual(['UID:gorev-900000002@kelvora.app']);
    });

    it('a change to the tasks gives a new ETag; a renewed token stops the old address at once', async () => {
      const al = await besleme();
      const ilk = await al(`/takvim/${ALICE}.ics`);
      const etag = ilk.headers.get('etag');
      await db.doc('gorevler/900000001').update({ 'textler.gorevBasligi': 'Yeni' });
      // Polled because the live query delivers the change a little after the write; until then the
      // feed answers with its cached file and the old ETag.
      await expect.poll(async () => (await al(`/takvim/${ALICE}.ics`)).headers.get('etag')).not.toBe(etag);
      expect(await (await al(`/takvim/${ALICE}.ics`)).text()).toContain('SUMMARY:Yeni');

      const yeni = 'n'.repeat(43);
      const batch = db.batch();
      batch.delete(db.doc(`takvimBeslemeleri/${ALICE}`));
      batch.set(db.doc(`takvimBeslemeleri/${yeni}`), { userId: 'alice', olusturma: gun(1, 7), zone: 'Europe/Istanbul' });
      await batch.commit();
      // No polling here: the token document is read on every request, so the first one after the
      // commit must already fail.
      expect((await al(`/takvim/${ALICE}.ics`)).status).toBe(404);
      expect((await al(`/takvim/${yeni}.ics`)).status).toBe(200);
    });

    it('a caller over its budget gets 429 with Retry-After, found or not', async () => {
      const al = await besleme(3);
      expect((await al(`/takvim/${'c'.repeat(43)}.ics`)).status).toBe(404);
      expect((await al(`/takvim/${ALICE}.ics`)).status).toBe(200);
      expect((await al(`/takvim/${ALICE}.ics`)).status).toBe(200);
      // The fourth request from this address exceeds its limit of 3, while Alice's token has been
      // used only three times. The 429 therefore comes from the address counter, which also
      // counted the 404.
      const r = await al(`/takvim/${ALICE}.ics`);
      expect(r.status).toBe(429);
      // A missing header would read as 0 and fail here too.
      expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
    });
  });
} else {
  console.info(skipMessage('Calendar feed suite'));
  // Vitest fails a file that holds no tests, so a skipped one stands in without the emulator.
  describe.skip('calendar subscription feed', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
