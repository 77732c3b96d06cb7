/*
 * Builds small series of occurrences in UTC, reads a summary from them and plans a change of
 * weekdays and last day. The summary feeds the plan, giving the first day and the interval that
 * the new days are counted from. Days to write and occurrences to remove are then compared by date
 * and identifier, and a plan that cannot be made comes back as an error code.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';
import { gunMetni, gunOku } from './donem';
import { seriOzeti, tumSeriPlani } from './seri_duzenleme';
import { seriGorevId } from './tekrar';

const g = (m: string) => gunOku(m)!;
const gorev = (gun: string, over: Partial<Gorev> = {}): Gorev =>
  ({ gorevId: seriGorevId('S', g(gun)), seriId: 'S', baslangic: new Date(`${gun}T09:00:00Z`), durum: GOREV_DURUMU.baslamadi, gorevTarihiGecti: false, dersiBaslatti: false, calisilanSaniye: 0, ...over }) as Gorev;

describe('the whole series', () => {
  // The second case has gaps of 14 and 28 days but none of 7, so its interval is 2; a lone
  // occurrence has no gap to measure and counts as weekly.
  it.each([
    ['weekly, two weekdays', ['2027-01-04', '2027-01-06', '2027-01-11', '2027-01-13'], [1, 3], 1],
    ['every two weeks', ['2027-01-04', '2027-01-18', '2027-02-01'], [1], 2],
    ['one occurrence', ['2027-01-05'], [2], 1],
  ] as const)('is read from its occurrences: %s', (_, gunler, haftaGunleri, aralik) => {
    const o = seriOzeti(gunler.map((d) => gorev(d)), 'UTC');
    expect(o && { gunler: o.gunler, aralik: o.aralik, ilk: gunMetni(o.ilkGun), son: gunMetni(o.sonGun) }).toEqual({ gunler: haftaGunleri, aralik, ilk: gunler[0], son: gunler.at(-1) });
  });

  it('moves to the new days from today on, leaves the answered and timed ones and their days, and lets go the days it no longer has', () => {
    const gorevler = [gorev('2027-01-04'), gorev('2027-01-11', { durum: GOREV_DURUMU.basarili }), gorev('2027-01-18', { calisilanSaniye: 60 }), gorev('2027-01-25')];
    const ozet = seriOzeti(gorevler, 'UTC')!;
    // `bugun` bounds only the days written: 4 January is up for removal because its identifier is
    // not among them.
    const plan = tumSeriPlani('S', gorevler, { gunler: [3], sonGun: g('2027-01-27') }, ozet, null, g('2027-01-05'), 'UTC', 1);
    if ('hata' in plan) throw new Error(plan.hata);
    expect(plan.yazilacak.map((y) => gunMetni(y.gun))).toEqual(['2027-01-06', '2027-01-13', '2027-01-20', '2027-01-27']);
    expect(plan.silinecek.map((x) => gunMetni(gunOku(x.baslangic.toISOString().slice(0, 10))!))).toEqual(['2027-01-04', '2027-01-25']);
    expect(plan.kalan).toBe(2);
    // Mondays kept: the answered and timed days have nothing new, the others keep their identifiers.
    const ayni = tumSeriPlani('S', gorevler, { gunler: [1], sonGun: g('2027-01-25') }, ozet, null, g('2027-01-04'), 'UTC', 1);
    if ('hata' in ayni) throw new Error(ayni.hata);
    // 11 and 18 January are held, so only 4 and 25 are written, under the identifiers they already
    // had; that match also keeps them off the removal list.
    expect(ayni.yazilacak.map((y) => y.gorevId)).toEqual([gorevler[0]!.gorevId, gorevler[3]!.gorevId]);
    expect(ayni.silinecek).toEqual([]);
  });

  it('says why it cannot be saved: no day, or a last day too far', () => {
    const gorevler = [gorev('2027-01-04')];
    const ozet = seriOzeti(gorevler, 'UTC')!;
    expect(tumSeriPlani('S', gorevler, { gunler: [], sonGun: g('2027-01-25') }, ozet, null, g('2027-01-04'), 'UTC', 1)).toEqual({ hata: 'tekrarGunSecin' });
    // The last day is judged from the summary's first day, 4 January, before any new day is worked
    // out.
    expect(tumSeriPlani('S', gorevler, { gunler: [1], sonGun: g('2027-12-25') }, ozet, null, g('2027-01-04'), 'UTC', 1)).toEqual({ hata: 'tekrarSonGunUzak' });
  });
});
