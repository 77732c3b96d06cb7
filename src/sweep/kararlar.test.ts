/*
 * Checks the start-up sweep's two decision functions as pure calls: tasks, the current time, the
 * account and the set of ids to leave out all go in as arguments, so no store, timer or mock is
 * needed. Two builders supply the tasks, one for lesson tasks and one layered on it for category
 * tasks, and each case overrides just the fields it is about. The expected values are whole
 * results, so an extra, missing or reordered decision fails too.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';
import { dersGoreviKararlari, sorulacakKategoriGorevleri } from './kararlar';

const { baslamadi, basarili, basarisiz } = GOREV_DURUMU;
/**
 * The fixed offset makes each time the same instant in whatever time zone the tests run; fractions
 * such as 11:00:00.001 pass through as well.
 */
const saat = (hhmmss: string): Date => new Date(`2026-03-02T${hhmmss}+03:00`);
const UID = 'u1';

/**
 * The defaults pass every filter of the lesson check. The count is 0, not null: stored, but not
 * studied for.
 */
const gorev = (gorevId: string, o: Partial<Gorev> = {}): Gorev => ({
  gorevId,
  userId: UID,
  seriId: null,
  kategoriId: 'spor',
  baslik: 'koşu',
  aciklama: '',
  hatirlatma: saat('09:30:00'),
  hatirlatmaDakika: 30,
  hatirlatildi: true,
  bildirimAcik: true,
  dersiBaslatti: false,
  kategoriGorevi: false,
  gorevTarihiGecti: false,
  durum: baslamadi,
  baslangic: saat('10:00:00'),
  bitis: saat('11:00:00'),
  uyariYapildi: false,
  calisilanSaniye: 0,
  ...o,
});
/**
 * `o` is spread last, so a case can switch either flag back off.
 */
const kategori = (gorevId: string, o: Partial<Gorev> = {}) => gorev(gorevId, { kategoriGorevi: true, gorevTarihiGecti: true, ...o });

describe('which category tasks the watch asks about', () => {
  it.each([
    ['an ended, unanswered task', kategori('1'), true],
    ['one answered yes', kategori('1', { durum: basarili }), false],
    ['one answered no', kategori('1', { durum: basarisiz }), false],
    ['one not yet past', kategori('1', { gorevTarihiGecti: false }), false],
    ['a lesson task', kategori('1', { kategoriGorevi: false }), false],
    ["another account's task", kategori('1', { userId: 'u2' }), false],
    ['one whose prompt is open', kategori('open'), false],
  ])('%s: %s', (_case, g, sor) => {
    // The set holds 'open' in every row, but only the last row's task has that id.
    expect(sorulacakKategoriGorevleri([g], UID, new Set(['open']))).toEqual(sor ? [g] : []);
  });

  it('asks each task once, in result order', () => {
    const [a, b] = [kategori('a'), kategori('b')];
    expect(sorulacakKategoriGorevleri([b, a, b], UID, new Set()).map((g) => g.gorevId)).toEqual(['b', 'a']);
  });
});

describe('what the due-lesson check does with a task of 10:00–11:00', () => {
  const kapat = { calisilanSaniyeSifirla: false, durum: basarisiz };
  // Both time comparisons are strict, so 10:00:00 and 11:00:00 still count as under way, while one
  // millisecond past the end closes the task. A null decision means the task yields no entry at
  // all.
  it.each([
    ['under way', '10:30:00', {}, { yazim: { calisilanSaniyeSifirla: false }, duyur: true }],
    ['at its start', '10:00:00', {}, { yazim: { calisilanSaniyeSifirla: false }, duyur: true }],
    ['ending exactly now', '11:00:00', {}, { yazim: { calisilanSaniyeSifirla: false }, duyur: true }],
    ['under way, studied for already: the count stays', '10:30:00', { calisilanSaniye: 300 }, { yazim: { calisilanSaniyeSifirla: false }, duyur: true }],
    ['under way, no count stored', '10:30:00', { calisilanSaniye: null }, { yazim: { calisilanSaniyeSifirla: true }, duyur: true }],
    ['ended a millisecond ago', '11:00:00.001', {}, { yazim: kapat, duyur: false }],
    ['ended, never studied', '12:00:00', {}, { yazim: kapat, duyur: false }],
    ['ended, no count stored', '12:00:00', { calisilanSaniye: null }, { yazim: { ...kapat, calisilanSaniyeSifirla: true }, duyur: false }],
    ['ended, studied for: only marked, the status pass settles it', '12:00:00', { calisilanSaniye: 300 }, { yazim: { calisilanSaniyeSifirla: false }, duyur: false }],
    ['not started yet', '09:59:59.999', {}, null],
    ['already handled', '10:30:00', { uyariYapildi: true }, null],
    ['a category task', '10:30:00', { kategoriGorevi: true }, null],
    ["another account's task", '10:30:00', { userId: 'u2' }, null],
  ] as const)('%s', (_case, simdi, o, karar) => {
    expect(dersGoreviKararlari([gorev('1', o)], saat(simdi), UID, new Set())).toEqual(karar ? [{ gorevId: '1', ...karar }] : []);
  });

  it('skips tasks an earlier run is still handling, and a task listed twice, keeping result order', () => {
    // At 10:30 `a` is held back by the set, `b` runs until 11:00 and is announced, `c` ended at
    // 10:10 and is closed unannounced, and the second `b` is dropped.
    const kararlar = dersGoreviKararlari([gorev('a'), gorev('b'), gorev('c', { bitis: saat('10:10:00') }), gorev('b')], saat('10:30:00'), UID, new Set(['a']));
    expect(kararlar.map((k) => [k.gorevId, k.duyur])).toEqual([['b', true], ['c', false]]);
  });
});
