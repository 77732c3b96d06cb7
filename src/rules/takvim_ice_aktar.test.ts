/*
 * Runs the calendar export and the import against each other, then gives the import files written
 * by hand. First, tasks are written by icsYaz and read back by icsOku, with single lines of the
 * text checked on the way. Next, foreign files are followed from their events to instants and on
 * to a plan of tasks. Last comes input that must be refused with a reason or cut at a limit. The
 * reads share one fixed now, since icsOku drops occurrences whose reminder moment has passed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { icsKatla, icsYaz, type IcsGorevi } from '../../core/takvim_ics';
import { duvarSaatindenAn } from './saat_dilimi';
import { ICE_AKTARMA_SINIRI, iceAktarmaPlani, icsOku, type OkunanDosya } from './takvim_ice_aktar';
import { seriGorevId } from './tekrar';

const SIMDI = new Date('2027-01-01T00:00:00Z');

function gorev(zone: string, id: string, gun: string, bas: string, bit: string, ek: Partial<IcsGorevi> = {}): IcsGorevi {
  const [yil, ay, g] = gun.split('-').map(Number) as [number, number, number];
  const an = (hm: string) => duvarSaatindenAn({ yil, ay, gun: g, saat: Number(hm.slice(0, 2)), dakika: Number(hm.slice(3)) }, zone);
  return { gorevId: id, seriId: null, baslik: 'Ders', aciklama: '', baslangic: an(bas), bitis: an(bit), hatirlatmaDakika: 30, bildirimAcik: true, eklenme: new Date('2026-12-01T10:00:00Z'), ...ek };
}

/** A weekly series on the given days, each occurrence a task of its own (as the form writes them). */
const seri = (zone: string, seriId: string, gunler: string[], bas: string, bit: string, ek: Partial<IcsGorevi> = {}): IcsGorevi[] =>
  gunler.map((g) => {
    const [yil, ay, gun] = g.split('-').map(Number) as [number, number, number];
    return gorev(zone, seriGorevId(seriId, { yil, ay, gun }), g, bas, bit, { seriId, baslik: 'Matematik', ...ek });
  });

/** The occurrence moved a day on by an edit: same identifier, same times of day. */
const birGunSonra = (g: IcsGorevi): IcsGorevi => ({ ...g, baslangic: new Date(g.baslangic.getTime() + 86_400_000), bitis: new Date(g.bitis.getTime() + 86_400_000) });

const okunan = (metin: string, zone: string): OkunanDosya => {
  const r = icsOku(metin, { zone, simdi: SIMDI });
  if ('hata' in r) throw new Error(r.hata);
  return r;
};

const ozet = (g: { baslangic: Date; bitis: Date; baslik: string }) => `${g.baslangic.toISOString()} ${g.bitis.toISOString()} ${g.baslik}`;

// Istanbul keeps one offset all year, New York changes its clocks on 14 March 2027, Kolkata is half an hour off.
const DURUMLAR: Array<[string, IcsGorevi[]]> = [
  [
    'Europe/Istanbul',
    [
      gorev('Europe/Istanbul', '911111111', '2027-01-04', '09:00', '10:30', { baslik: 'Deneme; 1, a\\b', aciklama: 'İki\nsatır' }),
      // Mondays and Wednesdays; the 13th is deleted, the 18th moved to the afternoon and renamed, the 25th moved to the 26th.
      ...seri('Europe/Istanbul', 'seriA', ['2027-01-11', '2027-01-18', '2027-01-20', '2027-01-25', '2027-01-27'], '14:00', '15:00').map((g, i) =>
        i === 1 ? { ...g, baslangic: new Date(g.baslangic.getTime() + 2 * 3600_000), bitis: new Date(g.bitis.getTime() + 2 * 3600_000), baslik: 'Telafi' } : i === 3 ? birGunSonra(g) : g,
      ),
    ],
  ],
  ['America/New_York', [...seri('America/New_York', 'seriNY', ['2027-03-07', '2027-03-14', '2027-03-21', '2027-03-28'], '09:00', '10:00'), gorev('America/New_York', '922222222', '2027-03-14', '03:30', '04:00')]],
  [
    'Asia/Kolkata',
    [
      gorev('Asia/Kolkata', '933333333', '2027-02-01', '18:15', '19:45', { bildirimAcik: false }),
      // Every two weeks on Tuesday.
      ...seri('Asia/Kolkata', 'seriK', ['2027-02-02', '2027-02-16', '2027-03-02'], '07:00', '08:00'),
    ],
  ],
];

describe('calendar file round trip', () => {
  it.each(DURUMLAR)('%s: the parser reads back the same tasks, whatever the reading device zone', (zone, gorevler) => {
    const metin = icsYaz(gorevler, { zone, simdi: SIMDI });
    const beklenen = gorevler.map(ozet).sort();
    // Both sides are sorted because the reader returns occurrences by start, while the New York
    // list has its single lesson last. The text names its own zone, so reading it on a UTC or
    // Auckland device must not shift anything.
    for (const okuyan of [zone, 'UTC', 'Pacific/Auckland']) expect(okunan(metin, okuyan).olaylar.map(ozet).sort()).toEqual(beklenen);
  });

  it('a series is one event with its rule, its deleted day and its edited occurrence', () => {
    const [zone, gorevler] = DURUMLAR[0]!;
    const metin = icsYaz(gorevler, { zone, simdi: SIMDI });
    const satirlar = metin.split('\r\n');
    // UNTIL is the last lesson's start in UTC: 27 January 14:00 at +03:00 is 11:00Z.
    expect(satirlar).toContain('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE;UNTIL=20270127T110000Z');
    // The rule yields Wednesday the 13th too, but no task exists for it; without this exclusion a
    // reader would bring the deleted lesson back.
    expect(satirlar).toContain('EXDATE;TZID=Europe/Istanbul:20270113T140000');
    // The slot is named by its time under the rule, 14:00, although the lesson now starts at
    // 16:00; that is how a reader knows which occurrence is replaced.
    expect(satirlar).toContain('RECURRENCE-ID;TZID=Europe/Istanbul:20270118T140000');
    const tasinan = satirlar.indexOf('RECURRENCE-ID;TZID=Europe/Istanbul:20270125T140000');
    // The offset of 3 relies on the order in which the writer puts an event's properties; one
    // added between these two lines breaks the check.
    expect(satirlar[tasinan + 3]).toBe('DTSTART;TZID=Europe/Istanbul:20270126T140000');
    expect(satirlar.filter((s) => s === 'UID:seri-seriA@kelvora.app')).toHaveLength(3);
    expect(satirlar).toContain('SUMMARY:Deneme\\; 1\\, a\\\\b');
    expect(satirlar).toContain('DESCRIPTION:İki\\nsatır');
    expect(satirlar).toContain('TRIGGER:-PT30M');
    expect(metin.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs gone, a leftover CR or LF would mean that a line break from a title or
    // description got in raw and split its line.
    expect(metin.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const kolkata = icsYaz(DURUMLAR[2]![1], { zone: 'Asia/Kolkata', simdi: SIMDI }).split('\r\n');
    // 2 March 07:00 at +05:30 is 01:30Z. With INTERVAL=2 the day a week begins on can decide which
    // weeks are skipped, and WKST fixes it.
    expect(kolkata).toContain('RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=TU;UNTIL=20270302T013000Z;WKST=MO');
    expect(kolkata.filter((s) => s === 'BEGIN:VALARM')).toHaveLength(1);
    expect(kolkata).toContain('TZOFFSETTO:+0530');
  });

  it('UIDs stay the same when the tasks are edited; SEQUENCE rises', () => {
    const [zone, gorevler] = DURUMLAR[1]!;
    const once = icsYaz(gorevler, { zone, simdi: SIMDI });
    const sonra = icsYaz(
      gorevler.map((g) => ({ ...g, baslik: 'Yeni', eklenme: new Date('2026-12-20T10:00:00Z') })),
      { zone, simdi: new Date('2027-01-02T00:00:00Z') },
    );
    const uidler = (m: string) => m.split('\r\n').filter((s) => s.startsWith('UID:'));
    const sira = (m: string) => Math.max(...m.split('\r\n').filter((s) => s.startsWith('SEQUENCE:')).map((s) => Number(s.slice(9))));
    // Another calendar matches an event it already has by UID and takes the higher SEQUENCE as the
    // newer revision; a changed UID would leave a duplicate.
    expect(uidler(sonra)).toEqual(uidler(once));
    expect(sira(sonra)).toBeGreaterThan(sira(once));
  });

  it('folds at 75 octets without splitting a character', () => {
    // ğ takes two octets in UTF-8, so these 118 characters are 178 octets. After the 8 of
    // "SUMMARY:" the first line has room for 33 of them, 74 octets in all, since a 34th would
    // reach 76.
    const uzun = `SUMMARY:${'ğ'.repeat(60)}${'a'.repeat(50)}`;
    const katli = icsKatla(uzun);
    const parcalar = katli.split('\r\n');
    for (const p of parcalar) expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(75);
    expect(parcalar.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(parcalar.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(uzun);
    expect(katli).not.toContain('\uFFFD');
  });

  // Debian's own interpreter, where python3-icalendar installs.
  const py = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
  // Runs while the tests are being collected, because skipIf needs the answer then. spawnSync does
  // not throw when the interpreter is absent: its status is null, which is not 0 and skips the
  // test.
  const python = spawnSync(py, ['-c', 'import icalendar, dateutil'], { encoding: 'utf8' });
  // Three interpreters started one after another: slow on a loaded machine, hence its own time limit.
  it.skipIf(python.status !== 0)('Python icalendar reads the same instants (skipped when python3-icalendar is absent)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ics-'));
    for (const [zone, gorevler] of DURUMLAR) {
      const dosya = join(dir, `${zone.replace('/', '_')}.ics`);
      writeFileSync(dosya, icsYaz(gorevler, { zone, simdi: SIMDI }));
      const cikti = execFileSync(py, [join(__dirname, '../../scripts/ics_python_oku.py'), dosya], { encoding: 'utf8' });
      expect(cikti.trim().split('\n').sort()).toEqual(gorevler.map((g) => `${g.baslangic.toISOString().replace('.000', '')} ${g.bitis.toISOString().replace('.000', '')}`).sort());
    }
  }, 60_000);
});

const takvim = (...satirlar: string[]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Test//EN', ...satirlar, 'END:VCALENDAR', ''].join('\r\n');

describe('reading files of other calendar programs', () => {
  it('all-day events, TZIDs with their zone, RRULE with COUNT, EXDATE lists and folded lines', () => {
    const metin = takvim(
      'BEGIN:VTIMEZONE', 'TZID:Okul Saati', 'BEGIN:STANDARD', 'DTSTART:19700101T000000', 'TZOFFSETFROM:+0300', 'TZOFFSETTO:+0300', 'END:STANDARD', 'END:VTIMEZONE',
      'BEGIN:VEVENT', 'UID:gun@okul', 'DTSTART;VALUE=DATE:20270105', 'DTEND;VALUE=DATE:20270106', 'SUMMARY:Veli günü', 'END:VEVENT',
      'BEGIN:VEVENT', 'UID:fizik@okul', 'DTSTART;TZID=Okul Saati:20270104T083000', 'DTEND;TZID=Okul Saati:20270104T091000', 'RRULE:FREQ=WEEKLY;COUNT=4',
      'EXDATE;TZID=Okul Saati:20270111T083000,20270118T083000', 'SUMMARY:Fizik dersi ikinci', ' dönem', 'BEGIN:VALARM', 'TRIGGER:-PT15M', 'ACTION:DISPLAY', 'END:VALARM', 'END:VEVENT',
      'BEGIN:VEVENT', 'UID:ny@x', 'DTSTART;TZID=America/New_York:20270110T100000', 'DURATION:PT45M', 'SUMMARY:Call', 'END:VEVENT',
    );
    const r = okunan(metin, 'Europe/Istanbul');
    // "Okul Saati" is described by the file's own VTIMEZONE, which turns 08:30 into 05:30Z.
    // COUNT=4 gives the 4th, 11th, 18th and 25th, and excluded days still count, leaving two. The
    // all-day event runs from midnight in Istanbul, 21:00Z the day before, to a minute short of 24
    // hours. Unfolding takes away one space with the line break, hence "ikincidönem".
    expect(r.olaylar.map((o) => [o.baslangic.toISOString(), o.bitis.toISOString(), o.baslik, o.hatirlatmaDakika, o.tumGun])).toEqual([
      ['2027-01-04T05:30:00.000Z', '2027-01-04T06:10:00.000Z', 'Fizik dersi ikincidönem', 15, false],
      ['2027-01-04T21:00:00.000Z', '2027-01-05T20:59:00.000Z', 'Veli günü', 30, true],
      ['2027-01-10T15:00:00.000Z', '2027-01-10T15:45:00.000Z', 'Call', 30, false],
      ['2027-01-25T05:30:00.000Z', '2027-01-25T06:10:00.000Z', 'Fizik dersi ikincidönem', 15, false],
    ]);
    expect(r.olaylar[0]!.seriAnahtari).toBe('fizik@okul');
  });

  it('a plan: occurrences as tasks of the chosen lesson, a series of their own, clashes and earlier imports left out', () => {
    const metin = takvim(
      'BEGIN:VEVENT', 'UID:a', 'DTSTART:20270104T060000Z', 'DTEND:20270104T070000Z', 'RRULE:FREQ=DAILY;COUNT=3', 'SUMMARY:Çok uzun bir ders başlığı', 'END:VEVENT',
      'BEGIN:VEVENT', 'UID:b', 'DTSTART:20270105T063000Z', 'DTEND:20270105T064500Z', 'SUMMARY:   ', 'END:VEVENT',
    );
    const dosya = okunan(metin, 'Europe/Istanbul');
    const plan = iceAktarmaPlani(dosya, {
      hedef: { id: 'ders1', kategoriGorevi: false },
      userId: 'u1',
      zone: 'Europe/Istanbul',
      simdi: SIMDI,
      mevcutlar: [{ id: 'x', baslangic: new Date('2027-01-06T06:30:00Z'), bitis: new Date('2027-01-06T08:00:00Z') }],
      hatirlananlar: new Set([dosya.olaylar[0]!.anahtar]),
      adsizBaslik: 'Etkinlik',
      yeniSeriId: () => 'S1',
    });
    // In start order: a on the 4th is remembered, a on the 5th is taken, b overlaps it from
    // 06:30Z, and a on the 6th meets the existing task x. An occurrence left out does not block
    // later ones.
    expect(plan).toMatchObject({ zatenVar: 1, cakisan: 2 });
    expect(plan.modeller).toHaveLength(1);
    // The title is cut after 14 characters. takvimUid holds the occurrence's key, the same kind
    // that hatirlananlar is checked for.
    expect(plan.modeller[0]).toMatchObject({ gorevBasligi: 'Çok uzun bir d', seriId: 'S1', gorevKategoriIdsi: 'ders1', kategoriGorevi: false, takvimUid: dosya.olaylar[1]!.anahtar });
    expect(plan.modeller[0]!.baslangicTarihi.toISOString()).toBe('2027-01-05T06:00:00.000Z');
  });
});

describe('hostile files: bounded, refused with a reason, nothing read', () => {
  const olay = (...s: string[]) => ['BEGIN:VEVENT', 'UID:h', ...s, 'END:VEVENT'];
  // The first three and the 13th month are refused on the raw text, before parsing: the nesting at
  // its seventh BEGIN, "merhaba" for having none. The year 1800 passes that check but lies outside
  // 1900 to 2200, so both events of its case count as unreadable.
  it.each([
    ['huge', 'x'.repeat(ICE_AKTARMA_SINIRI.bayt + 1), 'cokBuyuk'],
    ['deeply nested', takvim(...Array(50).fill('BEGIN:VEVENT'), ...Array(50).fill('END:VEVENT')), 'cokDerin'],
    ['not a calendar', 'merhaba', 'okunamadi'],
    ['broken', takvim('BEGIN:VEVENT', 'DTSTART:yarın', 'END:VEVENT'), 'okunamadi'],
    ['a date that is none', takvim(...olay('DTSTART:20271345T990000')), 'gecersizTarih'],
    ['unreadable dates only', takvim(...olay('DTSTART;VALUE=DATE:18000101'), ...olay('SUMMARY:no date')), 'okunamadi'],
    ['no events', takvim(), 'olayYok'],
  ])('%s', (_, metin, hata) => {
    expect(icsOku(metin, { zone: 'UTC', simdi: SIMDI })).toEqual({ hata });
  });

  it('an endless rule stops at the horizon and the limit', () => {
    const basla = Date.now();
    const r = okunan(takvim(...olay('DTSTART:20270101T080000Z', 'DURATION:PT1M', 'RRULE:FREQ=MINUTELY')), 'UTC');
    expect(r.olaylar).toHaveLength(ICE_AKTARMA_SINIRI.gorev);
    // The step cap ends the rule at 3000 occurrences, all ahead of now and inside the horizon; 450
    // are kept and the other 2550 are counted here.
    expect(r.sinirDisi).toBeGreaterThan(0);
    expect(Date.now() - basla).toBeLessThan(ICE_AKTARMA_SINIRI.sureMs + 2000);
    const gunluk = okunan(takvim(...olay('DTSTART:20270101T080000Z', 'RRULE:FREQ=DAILY')), 'UTC').olaylar;
    // One a day at 08:00 gives 400 starts up to the horizon, fewer than the 450 allowed, so here
    // the horizon is what stops the rule.
    expect(gunluk.at(-1)!.baslangic.getTime() - SIMDI.getTime()).toBeLessThanOrEqual(ICE_AKTARMA_SINIRI.ufukGun * 86_400_000);
  });

  it('many endless rules keep only the soonest occurrences in memory, or stop at the time limit', () => {
    const olaylar = Array.from({ length: 10 }, (_, i) => ['BEGIN:VEVENT', `UID:h${i}`, `DTSTART:20270101T0${i}0000Z`, 'RRULE:FREQ=HOURLY', 'END:VEVENT']).flat();
    const basla = Date.now();
    const r = icsOku(takvim(...olaylar), { zone: 'UTC', simdi: SIMDI });
    expect(Date.now() - basla).toBeLessThan(ICE_AKTARMA_SINIRI.sureMs + 2000);
    if ('hata' in r) expect(r.hata).toBe('cokKarmasik');
    else {
      expect(r.olaylar).toHaveLength(ICE_AKTARMA_SINIRI.gorev);
      // From 09:00 on ten events start each hour, so the 450 soonest end on 3 January at 01:00Z. A
      // much later last start would mean that one rule had crowded out another's earlier
      // occurrences.
      expect(r.olaylar.at(-1)!.baslangic.getTime()).toBeLessThan(new Date('2027-01-04T00:00:00Z').getTime());
    }
  });

  it('a parse that outlives its time is refused', () => {
    let t = 0;
    // Each look at this clock costs a second: the first sets the deadline to 4000, the steps then
    // read 2000, 3000, 4000 and 5000, and the fourth is past it. Occurrences read until then are
    // dropped.
    const r = icsOku(takvim(...olay('DTSTART:20270101T080000Z', 'RRULE:FREQ=DAILY')), { zone: 'UTC', simdi: SIMDI, saat: () => (t += 1000) });
    expect(r).toEqual({ hata: 'cokKarmasik' });
  });
});
