/*
 * The form's rules are run here on written wall-clock times, with the zone passed explicitly so
 * results do not depend on the machine's zone. Text goes in through one helper, which turns it
 * into an instant, and comes back out through another, so expectations read as clock times. A
 * sample form and a fixed context feed the record builder, whose output is checked for day count,
 * wall-clock times and the shifted London values. The zone conversions get their own cases because
 * the stored records depend on them.
 */
import { describe, expect, it } from 'vitest';
import { baslangicSecildi, baslikKurali, bitisSaatleri, bitisSecildi, cakismaVarMi, gorevKayitlariniOlustur, hatirlatmaDakikasi, hatirlatmaKurali, secilebilirGunler, type GorevFormu } from './gorev_olustur_rules';
import { duvarSaati, duvarSaatindenAn, londraSaatiIleMevcutSaatArasindakiFarkiGetir, londraSaatineCevir, LONDRA, type SaatDakika } from './saat_dilimi';

const IST = 'Europe/Istanbul';
const NY = 'America/New_York';

/** "2026-01-12 14:30" as the wall-clock time of `zone`. */
function at(text: string, zone = IST): Date {
  // The month stays one-based, as in the `Gun` values, unlike the month of a JavaScript `Date`
  // constructor.
  const [y, m, d, h, min] = text.split(/[- :]/).map(Number) as [number, number, number, number, number];
  return duvarSaatindenAn({ yil: y, ay: m, gun: d, saat: h, dakika: min }, zone);
}

/** An instant read back as "YYYY-MM-DD HH:MM" on the clocks of `zone`. */
function wall(an: Date, zone = IST): string {
  const w = duvarSaati(an, zone);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${w.yil}-${p(w.ay)}-${p(w.gun)} ${p(w.saat)}:${p(w.dakika)}`;
}

const hm = (saat: number, dakika = 0): SaatDakika => ({ saat, dakika });

describe('title rules', () => {
  // Whitespace is dropped before counting, so fourteen spaced letters pass, while the Turkish
  // title has 7 + 5 + 4 = 16 and fails. Counting is by grapheme: a thumb with a skin tone takes
  // four code units but counts once, and fourteen of them make 56 units, well under the separate
  // cap of 14 × 14 = 196.
  it.each([
    ['', 'lutfenBaslikGiriniz'],
    ['     ', 'lutfenBaslikGiriniz'],
    ['abcdefghijklmn', null],
    ['abcdefghijklmno', 'enFazla14KarakterliBirKonuGiriniz'],
    ['a b c d e f g h i j k l m n', null],
    ['Çalışma Ödevi ğüşi', 'enFazla14KarakterliBirKonuGiriniz'],
    ['👍🏽'.repeat(14), null],
    ['👍🏽'.repeat(15), 'enFazla14KarakterliBirKonuGiriniz'],
    ['👨‍👩‍👧 ödev', null],
  ])('%j → %s', (baslik, beklenen) => expect(baslikKurali(baslik)).toBe(beklenen));
});

describe('the reminder moment must be ahead', () => {
  const start = at('2026-01-12 10:00');
  // With a 30 minute lead the reminder falls at 09:30, so 09:29:59 still passes and 09:30:00 is
  // refused: equality counts as past. A zero lead moves the same edge to the start itself.
  it.each([
    [30, '2026-01-12 09:29', 0, null],
    [30, '2026-01-12 09:29', 59, null],
    [30, '2026-01-12 09:30', 0, 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir'],
    [30, '2026-01-12 09:45', 0, 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir'],
    [0, '2026-01-12 10:00', 0, 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir'],
    [0, '2026-01-12 10:00', 30, 'secmisOldugunuzTarihGelecekteBirTarihOlmalidir'],
    [0, '2026-01-12 09:59', 59, null],
  ])('lead %i min at %s +%is', (lead, simdi, saniye, beklenen) =>
    expect(hatirlatmaKurali(start, lead, new Date(at(simdi).getTime() + saniye * 1000))).toBe(beklenen),
  );

  it('stores 2 h 5 min as 125 minutes', () => expect(hatirlatmaDakikasi(hm(2, 5))).toBe(125));
});

describe('clash test', () => {
  const gorev = (id: string, a: string, b: string) => ({ id, baslangic: at(`2026-01-12 ${a}`), bitis: at(`2026-01-12 ${b}`) });
  const yeni = (a: string, b: string) => [{ baslangic: at(`2026-01-12 ${a}`), bitis: at(`2026-01-12 ${b}`) }];
  // Both comparisons are strict, so 10:00–11:00 beside 11:00–12:00 does not clash. The remaining
  // rows cover overlap at either edge, an identical span, and containment in both directions.
  it.each([
    ['10:00', '11:00', '11:00', '12:00', false],
    ['12:00', '13:00', '10:00', '12:00', false],
    ['10:00', '11:30', '11:00', '12:00', true],
    ['10:00', '11:00', '10:00', '12:00', true],
    ['10:30', '12:00', '10:00', '12:00', true],
    ['10:00', '12:00', '10:00', '12:00', true],
    ['10:30', '11:00', '10:00', '12:00', true],
    ['09:00', '13:00', '10:00', '12:00', true],
  ])('new %s–%s against %s–%s: %s', (a, b, c, d, clash) => expect(cakismaVarMi(yeni(a, b), [gorev('e1', c, d)], '')).toBe(clash));

  it('skips the edited task itself but not the others', () => {
    const mevcut = [gorev('kendisi', '10:00', '12:00'), gorev('baska', '13:00', '14:00')];
    expect(cakismaVarMi(yeni('10:30', '11:30'), mevcut, 'kendisi')).toBe(false);
    // The new span also overlaps the edited task, but that one is filtered out first; the clash
    // comes from the other task, between 13:00 and 13:30.
    expect(cakismaVarMi(yeni('11:30', '13:30'), mevcut, 'kendisi')).toBe(true);
  });

  it('finds a clash on any day of a range', () => {
    // Only the third interval meets the 09:30 task, so a check that stopped at the first day would
    // miss it.
    const range = [1, 2, 3].map((d) => ({ baslangic: at(`2026-01-1${d} 09:00`), bitis: at(`2026-01-1${d} 10:00`) }));
    const e = { id: 'e', baslangic: at('2026-01-13 09:30'), bitis: at('2026-01-13 09:45') };
    expect(cakismaVarMi(range, [e], '')).toBe(true);
    expect(cakismaVarMi(range, [{ ...e, baslangic: at('2026-01-14 09:00'), bitis: at('2026-01-14 10:00') }], '')).toBe(false);
  });
});

describe('London wall-clock time', () => {
  // The offset is London minus local, in minutes: Istanbul is negative and New York positive. On
  // 10 March New York has already moved its clocks and London has not, hence 240 instead of 300.
  // Kolkata covers offsets that are not whole hours.
  it.each([
    [IST, '2026-01-12 14:30', '2026-01-12 11:30', -180],
    [IST, '2026-01-12 01:15', '2026-01-11 22:15', -180],
    [IST, '2026-07-01 14:30', '2026-07-01 12:30', -120],
    [NY, '2026-01-12 14:30', '2026-01-12 19:30', 300],
    [NY, '2026-01-12 20:15', '2026-01-13 01:15', 300],
    [NY, '2026-03-10 14:30', '2026-03-10 18:30', 240],
    ['Asia/Kolkata', '2026-01-12 14:30', '2026-01-12 09:00', -330],
    ['Asia/Kolkata', '2026-07-01 14:30', '2026-07-01 10:00', -270],
    [LONDRA, '2026-07-01 14:30', '2026-07-01 14:30', 0],
  ])('%s: %s local is %s in London (offset %i min)', (zone, yerel, londra, fark) => {
    const an = at(yerel, zone);
    // The converted value is a shifted instant: read in the local zone it shows London's clock.
    // The next check reads the unshifted instant in London and must give the same digits, so the
    // two values must not be mixed up.
    expect(wall(londraSaatineCevir(an, zone), zone)).toBe(londra);
    expect(wall(an, LONDRA)).toBe(londra);
    expect(londraSaatiIleMevcutSaatArasindakiFarkiGetir(an, zone)).toBe(fark);
  });

  it('reads a time skipped by the spring change forward, as local dates do', () => {
    expect(wall(at('2026-03-29 01:30', LONDRA), LONDRA)).toBe('2026-03-29 02:30');
    // 01:30 happens twice on this night; the expected 00:30 UTC is the first one, still on summer
    // time.
    expect(at('2026-10-25 01:30', LONDRA).toISOString()).toBe('2026-10-25T00:30:00.000Z');
  });
});

function form(over: Partial<GorevFormu> = {}): GorevFormu {
  return {
    baslik: 'Matematik',
    aciklama: 'Türev',
    baslangicGunu: { yil: 2026, ay: 1, gun: 12 },
    bitisGunu: { yil: 2026, ay: 1, gun: 14 },
    baslangicSaati: hm(9),
    bitisSaati: hm(10),
    hatirlatma: hm(0, 30),
    bildirimAcik: true,
    ...over,
  };
}

/**
 * The counter restarts with each call, so the first record's identifier is 900000001 every time,
 * and the fixed `simdi` makes the creation date predictable.
 */
function kayitlar(f: GorevFormu, zone = IST, tekGun = false) {
  let n = 0;
  const ctx = { userId: 'u1', gorevKategoriIdsi: 'okul', kategoriGorevi: true, simdi: at('2026-01-10 08:00'), zone, yeniId: () => String(900000000 + ++n), tekGun };
  return gorevKayitlariniOlustur(f, ctx);
}

describe('one record per calendar day', () => {
  it('a three-day range gives three tasks at the chosen times, each with its own identifier and reminder', () => {
    const r = kayitlar(form());
    // For the first day, 09:00 less 30 minutes gives the 08:30 reminder, and Istanbul's three
    // hours ahead of London turn that into 05:30.
    expect(r.map((k) => [k.gorevId, wall(k.baslangicTarihi), wall(k.bitisTarihi), wall(k.gorevTarihi), wall(k.sistemTarihi, IST)])).toEqual([
      ['900000001', '2026-01-12 09:00', '2026-01-12 10:00', '2026-01-12 08:30', '2026-01-12 05:30'],
      ['900000002', '2026-01-13 09:00', '2026-01-13 10:00', '2026-01-13 08:30', '2026-01-13 05:30'],
      ['900000003', '2026-01-14 09:00', '2026-01-14 10:00', '2026-01-14 08:30', '2026-01-14 05:30'],
    ]);
    expect(r[0]).toMatchObject({
      userId: 'u1',
      gorevKategoriIdsi: 'okul',
      gorevBasligi: 'Matematik',
      gorevAciklamasi: 'Türev',
      gorevinKacDakikaOnceHatirlatilacagi: 30,
      gorevinEklendigiTarih: at('2026-01-10 08:00'),
      hatirlatildi: false,
      gorevTarihiGecti: false,
      kategoriGorevi: true,
      bildirimAcik: true,
      gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi',
      dersiBaslatti: false,
    });
    // The end is shifted without the reminder lead: 10:00 less three hours.
    expect(wall(r[0]!.sistemBitisTarihi)).toBe('2026-01-12 07:00');
  });

  // Both ends of the range count, so 30 January to 2 February is a difference of 3 plus 1. Edit
  // mode yields one record even though the sample form spans three days.
  it.each([
    ['one day', { bitisGunu: { yil: 2026, ay: 1, gun: 12 } }, false, 1],
    ['edit mode', {}, true, 1],
    ['across a month end', { baslangicGunu: { yil: 2026, ay: 1, gun: 30 }, bitisGunu: { yil: 2026, ay: 2, gun: 2 } }, false, 4],
  ])('%s gives %i record(s)', (_, over, tekGun, n) => expect(kayitlar(form(over), IST, tekGun as boolean)).toHaveLength(n as number));

  it.each([
    [LONDRA, '2026-10-24', ['24', '25', '26'], [24, 25]],
    [LONDRA, '2026-03-28', ['28', '29', '30'], [23, 24]],
    [NY, '2026-10-31', ['31', '01', '02'], [24, 25]],
    [NY, '2026-03-07', ['07', '08', '09'], [23, 24]],
  ])('in %s a range from %s across the clock change keeps the wall-clock times', (zone, ilk, gunler, adimlar) => {
    const [yil, ay, gun] = ilk.split('-').map(Number) as [number, number, number];
    const baslangicGunu = { yil, ay, gun };
    // For 31 October the end day is written as 33, so the expected three records also rely on the
    // day arithmetic carrying an overflowing day into the next month.
    const r = kayitlar(form({ baslangicGunu, bitisGunu: { yil, ay, gun: gun + 2 }, baslangicSaati: hm(9, 15), bitisSaati: hm(10, 45) }), zone);
    // Cutting the first eight characters drops the year and month, leaving the day and time to
    // compare.
    expect(r.map((k) => [wall(k.baslangicTarihi, zone).slice(8), wall(k.bitisTarihi, zone).slice(8)])).toEqual(gunler.map((g) => [`${g} 09:15`, `${g} 10:45`]));
    // One step is 23 or 25 hours long: the days follow the calendar, not elapsed time.
    const steps = [1, 2].map((i) => (r[i]!.baslangicTarihi.getTime() - r[i - 1]!.baslangicTarihi.getTime()) / 3_600_000);
    // Sorting removes the order of the two steps, since the long or short one need not come first.
    // The default text sort is enough for two-digit numbers.
    expect(steps.sort()).toEqual(adimlar);
  });
});

describe('time selectors', () => {
  // An end earlier than the start is replaced by the start, even when only one minute earlier;
  // hours are compared before minutes, so 11:15 stays valid after 10:30.
  it.each([
    ['start 10:30, end 11:15', hm(10, 30), hm(11, 15), hm(11, 15)],
    ['start 10:30, end 09:45', hm(10, 30), hm(9, 45), hm(10, 30)],
    ['start 10:30, end 10:29', hm(10, 30), hm(10, 29), hm(10, 30)],
    ['start 23:20, end 22:50', hm(23, 20), hm(22, 50), hm(23, 20)],
  ])('%s keeps the end at %o', (_, start, end, beklenen) => expect(bitisSecildi(start, end)).toEqual(beklenen));

  it('a later start pulls the end along; an earlier one leaves it', () => {
    expect(baslangicSecildi(hm(12), hm(11, 15))).toEqual({ baslangic: hm(12), bitis: hm(12) });
    expect(baslangicSecildi(hm(9), hm(11, 15))).toEqual({ baslangic: hm(9), bitis: hm(11, 15) });
  });

  // A start hour of 23 would leave the dial a single hour, so it begins at 22 and offers two; a
  // start hour of 10 offers fourteen.
  it.each([
    [0, 0],
    [10, 10],
    [22, 22],
    [23, 22],
  ])('start hour %i: the end dial offers %i to 23', (start, ilk) => expect(bitisSaatleri(start)).toEqual(Array.from({ length: 24 - ilk }, (_, i) => ilk + i)));
});

it('days are selectable from yesterday to 40 days ahead', () => {
  // The bounds are found by moving the instant by whole 24 hour spans and then taking the zone's
  // day: 12 January plus 40 is 21 February.
  expect(secilebilirGunler(at('2026-01-12 08:00'), IST)).toEqual({ ilk: { yil: 2026, ay: 1, gun: 11 }, son: { yil: 2026, ay: 2, gun: 21 } });
});
