/*
 * Drives the study timer's transition function through scripted steps and checks the state, the
 * shown seconds and the effects that come out. A helper feeds each step the state returned by the
 * one before and keeps a separate effect list per step, so a test can look at the last step alone
 * or flatten the whole run. Each scripted step carries a wall-clock and a monotonic reading, which
 * lets a row set the device clock off while real time goes on. No timer runs here: time is only
 * the numbers in the rows.
 */
import { describe, expect, it } from 'vitest';
import { gecenSaniye, ilkSayac, sayacGecisi, type Etki, type Olay, type Sayac } from './ders_sayaci';

/**
 * Date.UTC counts months from 0, so this is 2 March 2026, 07:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 2, 7, 0, 0);
const BITIS = T0 + 3_600_000;
const sn = (s: number): number => T0 + s * 1000;

/** A step at `saniye` of real time; `kayma` is how far the device clock has been set off, in seconds. */
type Adim = [tur: Exclude<Olay['tur'], 'okundu'>, saniye: number, kayma?: number];

/** Opened with 125 stored seconds and an end one hour after T0 (a task of one hour), then the steps in order. */
function calistir(adimlar: Adim[], { kayitli = 125, bitis = BITIS }: { kayitli?: number; bitis?: number } = {}): { sayac: Sayac; etkiler: Etki[][] } {
  // The read event has to come first: until the end is known, ticks return early. With the default
  // end it also sets the task's length to 3600 seconds, the cap on the shown count.
  let sayac = sayacGecisi(ilkSayac, { tur: 'okundu', kayitliSaniye: kayitli, bitis, baslangic: T0 }).sayac;
  const etkiler: Etki[][] = [];
  for (const [tur, s, kayma = 0] of adimlar) {
    // The offset moves only the wall-clock reading. For ['tik', 15, -3600] the wall clock says T0
    // minus 3585 s while the monotonic one says 15,000 ms.
    const g = sayacGecisi(sayac, { tur, an: sn(s + kayma), mono: s * 1000 } as Olay);
    sayac = g.sayac;
    // An entry is pushed even when a step has no effects, so the index in this list equals the
    // index of the step.
    etkiler.push([...g.etkiler]);
  }
  return { sayac, etkiler };
}

/** The effect that stores this screen's own seconds, given here as the total they make with the 125 stored. */
const kaydet = (toplam: number): Etki => ({ tur: 'kaydet', calisma: toplam - 125 });

describe('study timer', () => {
  // Each row holds the name, the steps, then the final state, the shown seconds and the effects of
  // the last step. In the uncounted break, 0 to 10 and 100 to 105 make 15 running seconds: 125 +
  // 15 = 140, and no save because 15 is below 20.
  it.each<[string, Adim[], string, number, Etki[]]>([
    ['opening shows the stored seconds and waits', [['tik', 5]], 'baslamadi', 125, []],
    ['Start marks the task and counts on from the stored seconds', [['basla', 0]], 'basladi', 125, [{ tur: 'baslatildi' }]],
    ['19 running seconds: no save yet', [['basla', 0], ['tik', 19]], 'basladi', 144, []],
    ['20 running seconds: the periodic save', [['basla', 0], ['tik', 20]], 'basladi', 145, [kaydet(145)]],
    ['one tick after 90 silent seconds counts all 90', [['basla', 0], ['tik', 90]], 'basladi', 215, [kaydet(215)]],
    ['Break stops the count and stores it', [['basla', 0], ['mola', 7], ['tik', 60]], 'mola', 132, []],
    ['a break is not counted', [['basla', 0], ['mola', 10], ['basla', 100], ['tik', 105]], 'basladi', 140, []],
    ['Finish leaves, then stores', [['basla', 0], ['bitir', 30]], 'bitirildi', 155, [{ tur: 'cik' }, kaydet(155)]],
    ['back while running pauses and asks', [['basla', 0], ['geri', 12]], 'mola', 137, [{ tur: 'cikisDialogu', saniye: 137 }]],
    ['Cancel in the leave dialog runs on from there', [['basla', 0], ['geri', 12], ['devam', 40], ['tik', 45]], 'basladi', 142, []],
    ['Tamam in the leave dialog leaves and stores', [['basla', 0], ['geri', 12], ['ayril', 40]], 'mola', 137, [{ tur: 'cik' }, kaydet(137)]],
    ['back while paused leaves and stores', [['basla', 0], ['mola', 5], ['geri', 9]], 'mola', 130, [{ tur: 'cik' }, kaydet(130)]],
    ['back before Start leaves without writing', [['geri', 3]], 'baslamadi', 125, [{ tur: 'cik' }]],
    ['hidden while running stores and keeps running', [['basla', 0], ['arkaPlan', 8]], 'basladi', 133, [kaydet(133)]],
    ['hidden while paused stores again (a failed save is retried)', [['basla', 0], ['mola', 4], ['arkaPlan', 8]], 'mola', 129, [kaydet(129)]],
    ['hidden before Start writes nothing', [['arkaPlan', 8]], 'baslamadi', 125, []],
    ['the clock set back takes nothing away and counts on', [['basla', 0], ['tik', 10], ['tik', 15, -3600], ['tik', 18, -3600]], 'basladi', 143, []],
    ['the clock set back and forward again adds nothing', [['basla', 0], ['tik', 5, -3600], ['tik', 10], ['tik', 15, -3600], ['mola', 20]], 'mola', 145, [kaydet(145)]],
    ['the clock set forward adds nothing', [['basla', 0], ['tik', 5, 600], ['mola', 8, 600]], 'mola', 133, [kaydet(133)]],
  ])('%s', (_case, adimlar, durum, saniye, sonEtkiler) => {
    const { sayac, etkiler } = calistir(adimlar);
    expect(sayac.durum).toBe(durum);
    // Reading at the latest monotonic value measures a stretch that is still running up to the
    // last step; when paused or finished, the reading has no influence.
    expect(gecenSaniye(sayac, sayac.sonMono)).toBe(saniye);
    // Array order matters here: leaving must come before the save.
    expect(etkiler.at(-1)).toEqual(sonEtkiler);
  });

  it('saves once per 20 running seconds, counted across breaks', () => {
    const adimlar: Adim[] = [['basla', 0]];
    for (let s = 1; s <= 15; s++) adimlar.push(['tik', s]);
    adimlar.push(['mola', 15], ['basla', 200]);
    for (let s = 201; s <= 230; s++) adimlar.push(['tik', s]);
    // Break stores 15 seconds but leaves the periodic mark at 0. The next save therefore falls at
    // second 205, when 15 + 5 = 20, and the last at 225, when the count reaches 40.
    const kayitlar = calistir(adimlar).etkiler.flat().filter((e) => e.tur === 'kaydet');
    // Break's save, then the periodic ones at 20 and 40 running seconds.
    expect(kayitlar).toEqual([kaydet(140), kaydet(145), kaydet(165)]);
  });

  // The numbers are the seconds counted on this screen and how many time-over effects the run
  // gives. Starting at 3590 and ticking at 3601 is 11 real seconds, but the stretch is capped at
  // the 10 that were left before the end. Starting at 3700 leaves a negative remainder, which is
  // raised to 0.
  it.each<[string, Adim[], number, number]>([
    ['the end instant still counts', [['basla', 3000], ['tik', 3600]], 600, 0],
    ['the first tick after the end stops at the end', [['basla', 3590], ['tik', 3601]], 10, 1],
    ['a phone asleep across the end counts only up to it', [['basla', 3000], ['tik', 5000]], 600, 1],
    ['Start after the end counts nothing more', [['basla', 3700], ['tik', 3701]], 0, 1],
    ['the clock set an hour forward ends the task; only the real time is counted', [['basla', 0], ['tik', 13], ['tik', 14, 3600]], 14, 1],
  ])('%s', (_case, adimlar, calisilan, bitenler) => {
    const { sayac, etkiler } = calistir(adimlar);
    expect(gecenSaniye(sayac, sayac.sonMono)).toBe(125 + calisilan);
    const sureBitti = etkiler.flat().filter((e) => e.tur === 'sureBitti');
    // All steps are flattened, so a second time-over effect anywhere in the run would fail the
    // row.
    expect(sureBitti).toEqual(bitenler ? [{ tur: 'sureBitti', calisma: calisilan, saniye: 125 + calisilan }] : []);
    if (bitenler) expect(sayac.durum).toBe('bitirildi');
  });

  it('ticks and a stopped timer after the end change nothing', () => {
    const { sayac, etkiler } = calistir([['basla', 3590], ['tik', 3601], ['tik', 3602], ['mola', 3700]]);
    expect(etkiler[2]).toEqual([]);
    // The stretch was closed at the end, so a much later reading adds nothing: 125 + 10 = 135.
    expect(gecenSaniye(sayac, 3800_000)).toBe(135);
  });

  it('ticks before the task has been read do nothing', () => {
    // Start is accepted before the read, yet the end is still null. The 30 running seconds would
    // otherwise be enough for a periodic save.
    const g = sayacGecisi(sayacGecisi(ilkSayac, { tur: 'basla', an: sn(0), mono: 0 }).sayac, { tur: 'tik', an: sn(30), mono: 30_000 });
    expect(g.etkiler).toEqual([]);
  });

  it('never shows more than the length of the task, nor less than was stored', () => {
    // 3000 stored plus 3000 counted would be 6000; the length of 3600 caps it.
    expect(gecenSaniye(calistir([['basla', 0], ['tik', 3000]], { kayitli: 3000 }).sayac, 3000_000)).toBe(3600);
    // When more is stored than the task is long, the stored value becomes the cap, so 4010 is
    // shown as 4000.
    expect(gecenSaniye(calistir([['basla', 0], ['tik', 10]], { kayitli: 4000 }).sayac, 10_000)).toBe(4000);
  });
});
