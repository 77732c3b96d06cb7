/*
 * Checks the weekly series from chosen weekdays to finished records. Days written as text go
 * through tekrarGunleri, the days it finds go through seriKayitlariniOlustur, and the resulting
 * instants are read back as wall-clock text in the same zone. The limits on the last day, the
 * occurrence identifiers and the weekday order have their own groups below.
 */
import { describe, expect, it } from 'vitest';
import { type GorevFormu } from './gorev_olustur_rules';
import { duvarSaati, LONDRA, type Gun } from './saat_dilimi';
import { haftaninIlkGunu, haftaSirasi, seriAdayi, seriGorevId, seriKayitlariniOlustur, tekrarGunleri, tekrarKurali, type Tekrar } from './tekrar';

const IST = 'Europe/Istanbul';
const NY = 'America/New_York';
const KOLKATA = 'Asia/Kolkata';
const PAZAR = 0;
const PAZARTESI = 1;
/**
 * Weekday numbers as getUTCDay gives them, Sunday 0 to Friday 5; no case here needs Saturday.
 */
const [PZ, PT, SA, CA, PE, CU] = [0, 1, 2, 3, 4, 5];

/**
 * The month stays 1 to 12, as Gun holds it; haftaGunu takes the 1 off itself.
 */
const gun = (text: string): Gun => {
  const [yil, ay, g] = text.split('-').map(Number) as [number, number, number];
  return { yil, ay, gun: g };
};
const p = (n: number) => String(n).padStart(2, '0');
const gunYazi = (g: Gun) => `${g.yil}-${p(g.ay)}-${p(g.gun)}`;
const wall = (an: Date, zone: string) => {
  const w = duvarSaati(an, zone);
  return `${w.yil}-${p(w.ay)}-${p(w.gun)} ${p(w.saat)}:${p(w.dakika)}`;
};

/**
 * With a 30-minute lead, a 10:00 start puts the reminder at 09:30, the time expected on each
 * occurrence's day.
 */
const form = (ilk: string): GorevFormu => ({
  baslik: 'Fizik',
  aciklama: '',
  baslangicGunu: gun(ilk),
  bitisGunu: gun(ilk),
  baslangicSaati: { saat: 10, dakika: 0 },
  bitisSaati: { saat: 11, dakika: 0 },
  hatirlatma: { saat: 0, dakika: 30 },
  bildirimAcik: true,
});

describe('occurrences: weekdays × every 1 or 2 weeks × last day × zone, at the chosen wall-clock times', () => {
  it.each([
    // New York, spring change on 8 March: 10:00 stays 10:00 (15:00 UTC before, 14:00 UTC after).
    [NY, PAZAR, '2026-02-23', [PT, PE], 1, '2026-03-19', ['2026-02-23', '2026-02-26', '2026-03-02', '2026-03-05', '2026-03-09', '2026-03-12', '2026-03-16', '2026-03-19']],
    // New York, autumn change on 1 November, every two weeks counted in Sunday-first weeks.
    [NY, PAZAR, '2026-10-20', [SA], 2, '2026-11-17', ['2026-10-20', '2026-11-03', '2026-11-17']],
    // Istanbul, Monday to Thursday from a Wednesday: the rest of the first week, then whole weeks.
    [IST, PAZARTESI, '2026-01-14', [PT, SA, CA, PE], 1, '2026-01-26', ['2026-01-14', '2026-01-15', '2026-01-19', '2026-01-20', '2026-01-21', '2026-01-22', '2026-01-26']],
    // Every two weeks: the weeks are the locale's, so Monday-first and Sunday-first weeks differ.
    [IST, PAZARTESI, '2026-01-14', [PT, PZ], 2, '2026-02-08', ['2026-01-18', '2026-01-26', '2026-02-01']],
    [IST, PAZAR, '2026-01-14', [PT, PZ], 2, '2026-02-08', ['2026-01-25', '2026-01-26', '2026-02-08']],
    // Kolkata (+5:30, no changes of its own) across London's spring change on 29 March.
    [KOLKATA, PAZARTESI, '2026-03-20', [CU], 1, '2026-04-03', ['2026-03-20', '2026-03-27', '2026-04-03']],
    // The last day is included; a first day off the chosen weekdays is no occurrence.
    [IST, PAZARTESI, '2026-01-15', [PE], 1, '2026-01-15', ['2026-01-15']],
    [IST, PAZARTESI, '2026-01-14', [PE], 1, '2026-01-14', []],
    [NY, PAZAR, '2026-10-31', [PZ, PT], 1, '2026-11-02', ['2026-11-01', '2026-11-02']],
  ] as const)('%s, week from %i, first %s, days %j, every %i, last %s', (zone, haftaBasi, ilk, gunler, aralik, son, beklenen) => {
    const t: Tekrar = { gunler: new Set(gunler), aralik, sonGun: gun(son) };
    // Worked case, Monday and Sunday every two weeks from Wednesday 14 January: Monday-first weeks
    // count from the 12th, so Sunday the 18th is 6 days in, week 0, and kept. Sunday-first weeks
    // count from the 11th, so the same Sunday is 7 days in, week 1, and skipped.
    const gunlerBulunan = tekrarGunleri(gun(ilk), t, haftaBasi);
    expect(gunlerBulunan.map(gunYazi)).toEqual(beklenen);

    const kayitlar = seriKayitlariniOlustur(form(ilk), { userId: 'u', gorevKategoriIdsi: 'k', kategoriGorevi: true, simdi: new Date(0), zone }, gunlerBulunan, 'SERI');
    expect(kayitlar.map((k) => wall(k.baslangicTarihi, zone))).toEqual(beklenen.map((g) => `${g} 10:00`));
    expect(kayitlar.map((k) => wall(k.bitisTarihi, zone))).toEqual(beklenen.map((g) => `${g} 11:00`));
    expect(kayitlar.map((k) => wall(k.gorevTarihi, zone))).toEqual(beklenen.map((g) => `${g} 09:30`));
    // The reminder service reads London's wall-clock time written on the device's clock.
    for (const k of kayitlar) {
      // Istanbul in January: 09:30 there is 06:30 in London, so sistemTarihi must read 06:30 in
      // Istanbul.
      expect(wall(k.sistemTarihi, zone)).toBe(wall(k.gorevTarihi, LONDRA));
      expect(wall(k.sistemBitisTarihi, zone)).toBe(wall(k.bitisTarihi, LONDRA));
      expect(k.seriId).toBe('SERI');
    }
    expect(new Set(kayitlar.map((k) => k.gorevId)).size).toBe(kayitlar.length);
  });

  it('keeps the wall-clock time across a change, so the instants move by the hour', () => {
    const t: Tekrar = { gunler: new Set([PT]), aralik: 1, sonGun: gun('2026-03-09') };
    // The last day is itself a Monday and is included, so there are exactly two records to take
    // apart.
    const [once, sonra] = seriKayitlariniOlustur(form('2026-03-02'), { userId: 'u', gorevKategoriIdsi: 'k', kategoriGorevi: true, simdi: new Date(0), zone: NY }, tekrarGunleri(gun('2026-03-02'), t, PAZAR), 'S');
    expect(once!.baslangicTarihi.toISOString()).toBe('2026-03-02T15:00:00.000Z');
    // The two starts lie 167 hours apart, not 168, because New York's clocks went forward between
    // them.
    expect(sonra!.baslangicTarihi.toISOString()).toBe('2026-03-09T14:00:00.000Z');
  });

  it('a 26-week series of five weekdays has 130 occurrences', () => {
    // From Monday 12 January to Sunday 12 July the difference is 181 days, within the limit of
    // 182; both ends included that is 182 days, or 26 whole weeks of five. Past the limit
    // tekrarGunleri would give an empty list.
    const t: Tekrar = { gunler: new Set([PT, SA, CA, PE, CU]), aralik: 1, sonGun: gun('2026-07-12') };
    expect(tekrarGunleri(gun('2026-01-12'), t, PAZARTESI)).toHaveLength(130);
  });
});

describe('series rules', () => {
  const ilk = gun('2026-01-12');
  it.each([
    [[], '2026-02-12', 'tekrarGunSecin'],
    [[PT], '2026-01-11', 'tekrarSonGunOnce'],
    [[PT], '2026-01-12', null],
    [[PT], '2026-07-13', null], // 26 weeks
    [[PT], '2026-07-14', 'tekrarSonGunUzak'],
  ] as const)('days %j until %s → %s', (gunler, son, beklenen) => {
    // With no term set, the bound is 182 days: 13 July is exactly 182 after the first day and
    // passes, 14 July is 183. A last day equal to the first passes too, with a difference of 0.
    expect(tekrarKurali(ilk, { gunler: new Set(gunler), aralik: 1, sonGun: gun(son) })).toBe(beklenen);
  });
});

describe('occurrence identifiers', () => {
  it('are task identifiers, the same for the same series and day, distinct across days and series', () => {
    // Day numbers run on past 31, which gives 183 different values, as many days as a series at
    // the 182-day limit spans.
    const gunler = Array.from({ length: 183 }, (_, i) => ({ yil: 2026, ay: 1, gun: 1 + i }));
    const ids = gunler.map((g) => seriGorevId('A1b2C3d4E5f6G7h8I9j0Kk', g));
    // Nine or ten digits with no leading zero, the same form yerelBildirimId asks for before it
    // maps an id by arithmetic instead of hashing it.
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{8,9}$/);
    expect(new Set(ids).size).toBe(183);
    expect(seriGorevId('A1b2C3d4E5f6G7h8I9j0Kk', gunler[5]!)).toBe(ids[5]);
    expect(seriGorevId('A1b2C3d4E5f6G7h8I9j0Kl', gunler[5]!)).not.toBe(ids[5]);
    expect(seriAdayi(ids[5]!, 1)).not.toBe(ids[5]);
    expect(seriAdayi(ids[5]!, 1)).toMatch(/^[1-9]\d{8,9}$/);
  });
});

// The expected orders hold whether the engine reports week data, where Sunday is 7 and becomes 0,
// or the language table in haftaninIlkGunu decides.
describe('weekday order', () => {
  it.each([
    ['tr-TR', [1, 2, 3, 4, 5, 6, 0]],
    ['en-US', [0, 1, 2, 3, 4, 5, 6]],
    ['en-GB', [1, 2, 3, 4, 5, 6, 0]],
  ])('%s', (etiket, sira) => expect(haftaSirasi(haftaninIlkGunu(etiket))).toEqual(sira));
});
