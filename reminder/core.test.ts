/*
 * Checks the reminder logic without a store, a sender or a clock: what a task needs at a given
 * instant, how a stored document becomes a task, and what the message then says. The instant is
 * passed in as an argument, so the edges can be tested to the millisecond. A factory supplies a
 * valid, unreminded task, and the table rows override just the fields their case is about.
 */
import { describe, expect, it } from 'vitest';
import { buildMessage, decide, parseReminderTask, type ReminderTask } from './core';

const REMIND = new Date('2030-03-04T09:30:00Z');
const END = new Date('2030-03-04T11:00:00Z');
const at = (base: Date, deltaMs: number) => new Date(base.getTime() + deltaMs);

/**
 * `over` is spread last so that it wins over the defaults. `kategoriGorevi` and `baslangic` are
 * left out, so a case about buttons has to pass them.
 */
const task = (over: Partial<ReminderTask> = {}): ReminderTask => ({
  id: '912345678',
  userId: 'u1',
  baslik: 'Fizik',
  hatirlatma: REMIND,
  bitis: END,
  hatirlatildi: false,
  gorevTarihiGecti: false,
  bildirimAcik: true,
  ...over,
});

describe('decide', () => {
  const none = { markPast: false, sendReminder: false, sendEnd: false };
  const remind = { markPast: false, sendReminder: true, sendEnd: false };
  const end = { markPast: true, sendReminder: false, sendEnd: true };
  // Both edges are inclusive. At 09:30:00.000 the reminder is due, at 10:59:59.999 it still is,
  // and at 11:00:00.000 the end message takes its place. The two never go out together, because
  // one needs the task to have ended and the other needs it not to have.
  const cases: [string, Partial<ReminderTask>, Date, object][] = [
    ['before the reminder moment', {}, at(REMIND, -1), none],
    ['at the reminder moment', {}, REMIND, remind],
    ['between reminder and end', {}, at(REMIND, 60_000), remind],
    ['1 ms before the end', {}, at(END, -1), remind],
    ['exactly at the end', {}, END, end],
    ['first seen long after the end', {}, at(END, 86_400_000), end],
    ['already reminded, before the end', { hatirlatildi: true }, at(END, -1), none],
    ['already reminded, at the end', { hatirlatildi: true }, END, end],
    ['already past', { gorevTarihiGecti: true, hatirlatildi: true }, at(END, 1), none],
    ['already past without a reminder', { gorevTarihiGecti: true }, at(END, 1), none],
    ['bell off, reminder due', { bildirimAcik: false }, at(REMIND, 1), none],
    ['bell off, after the end', { bildirimAcik: false }, at(END, 1), { markPast: true, sendReminder: false, sendEnd: false }],
  ];
  it.each(cases)('%s', (_name, over, now, expected) => {
    expect(decide(task(over), now)).toEqual(expected);
  });
});

describe('parseReminderTask', () => {
  // Built anew on each call, because the cases below change the document in place.
  const doc = () => ({
    idler: { gorevId: '912345678', userId: 'u1', gorevKategoriIdsi: 'k1' },
    textler: { gorevBasligi: 'Fizik ', gorevAciklamasi: '' },
    baslangicBitisTarihi: { baslangicTarihi: new Date('2030-03-04T10:00:00Z'), bitisTarihi: END },
    tarihler: { gorevTarihi: REMIND, gorevinKacDakikaOnceHatirlatilacagi: 30 },
    fonksiyonlar: { hatirlatildi: true, gorevTarihiGecti: false, bildirimAcik: false, kategoriGorevi: true },
  });

  it('reads the fields the service needs', () => {
    // The title keeps its trailing space here; trimming is left to `buildMessage`.
    expect(parseReminderTask('912345678', doc())).toEqual(
      task({ baslik: 'Fizik ', hatirlatildi: true, bildirimAcik: false, kategoriGorevi: true, baslangic: new Date('2030-03-04T10:00:00Z') }),
    );
  });

  it('fills absent flags with the values a new task is written with', () => {
    const d = doc();
    // Replaces the whole group, so the three flags are truly absent. The bell then counts as on,
    // so such a record still gets its messages.
    d.fonksiyonlar = { kategoriGorevi: true } as typeof d.fonksiyonlar;
    expect(parseReminderTask('1', d)).toMatchObject({ hatirlatildi: false, gorevTarihiGecti: false, bildirimAcik: true });
  });

  // Each entry spoils one field of a good document. The text 'false' is truthy, so letting it
  // through would make `decide` treat the task as already past. An invalid date has the time NaN,
  // for which every `>=` is false, so that task would never end.
  const broken: [string, (d: ReturnType<typeof doc>) => void][] = [
    ['no owner', (d) => void ((d.idler as { userId?: string }).userId = undefined)],
    ['reminder moment not a date', (d) => void ((d.tarihler as { gorevTarihi: unknown }).gorevTarihi = '2030-03-04')],
    ['invalid end date', (d) => void (d.baslangicBitisTarihi.bitisTarihi = new Date('nope'))],
    ['no end group', (d) => void ((d as { baslangicBitisTarihi?: unknown }).baslangicBitisTarihi = undefined)],
    ['flag of the wrong type', (d) => void ((d.fonksiyonlar as { gorevTarihiGecti: unknown }).gorevTarihiGecti = 'false')],
  ];
  it.each(broken)('returns null for %s', (_name, breakIt) => {
    const d = doc();
    breakIt(d);
    expect(parseReminderTask('912345678', d)).toBeNull();
  });
});

describe('buildMessage', () => {
  const cases: [ 'reminder' | 'end', string | null, string][] = [
    ['reminder', 'tr', 'Görev hatırlatması'],
    ['reminder', 'en', 'Task reminder'],
    ['reminder', 'de', 'Task reminder'],
    ['reminder', null, 'Task reminder'],
    ['end', 'tr', 'Görev bitti'],
    ['end', 'fr', 'Task finished'],
  ];
  it.each(cases)('%s in %s', (kind, language, title) => {
    // The padded title shows the trimming: the body must start with "Fizik", then exactly one
    // space before the next word.
    const message = buildMessage(kind, task({ baslik: ' Fizik ' }), language);
    expect(message.data.docId).toBe('912345678');
    expect(message.data.bildirimTuru === 'gorevBitti').toBe(kind === 'end');
    expect(message.data.bildirimTuru).toBeTruthy();
    expect(message.notification?.title).toBe(title);
    expect(message.notification?.body).toMatch(/^Fizik \S/);
  });

  const START = new Date('2030-03-04T10:00:00Z');
  // The start is 10:00, so a reminder shown at 09:30 offers buttons, while one shown at 10:00
  // sharp does not: the start must still lie ahead.
  it.each<['reminder' | 'end', Partial<ReminderTask>, Date | undefined, string | undefined]>([
    ['end', { kategoriGorevi: true }, END, 'hayir,evet'],
    ['end', { kategoriGorevi: false }, END, undefined],
    ['reminder', { kategoriGorevi: false, baslangic: START }, REMIND, 'dersiBaslat,ertele'],
    ['reminder', { kategoriGorevi: true, baslangic: START }, START, undefined],
    // A record without the kind, or a caller that does not say when it shows: no buttons, as before.
    ['end', {}, END, undefined],
    ['end', { kategoriGorevi: true }, undefined, undefined],
  ])('%s of %j shown at %s offers %s', (kind, over, shownAt, eylemler) => {
    expect(buildMessage(kind, task(over), 'en', shownAt).data.eylemler).toBe(eylemler);
  });
});
