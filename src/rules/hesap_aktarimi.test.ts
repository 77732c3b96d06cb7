import { describe, expect, it } from 'vitest';
import { GOREV_ALANI } from '../../core/gorev_model';
import { fieldAt } from '../../core/fields';
import { seriGorevId } from '../../core/seri_kimligi';
import { belgeVerisi } from '../../core/test_support';
import type { BackupContent, BackupRecord } from './backup';
import { cakisanlar, hesabaAktar } from './hesap_aktarimi';

const gorev = (id: string, baslangic: string, bitis: string, seriId?: string, baslik = 'ders'): BackupRecord => ({
  id,
  data: belgeVerisi({
    [GOREV_ALANI.userId]: 'kaynak',
    [GOREV_ALANI.gorevId]: id,
    [GOREV_ALANI.seriId]: seriId,
    [GOREV_ALANI.baslik]: baslik,
    [GOREV_ALANI.baslangic]: new Date(baslangic),
    [GOREV_ALANI.bitis]: new Date(bitis),
  }),
});
// A weekly series' occurrences as the form derives them, across a year's end.
const gunler = [
  { yil: 2026, ay: 12, gun: 24 },
  { yil: 2026, ay: 12, gun: 31 },
  { yil: 2027, ay: 1, gun: 7 },
];
const seri = gunler.map((g) => gorev(seriGorevId('S1', g), `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}T22:30:00Z`, `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}T23:30:00Z`, 'S1'));
const tek = gorev('912345678', '2026-12-31T09:00:00Z', '2026-12-31T10:00:00Z');
const content: BackupContent = { account: { userId: 'kaynak' }, lessons: [{ id: 'd1', data: { docId: 'd1', dersAdi: 'Fizik' } }], tasks: [tek, ...seri] };

const aktar = (alinmis: readonly string[], hedefinKimlikleri: readonly string[] = []) =>
  hesabaAktar(content, { hedefUid: 'hedef', alinmis: (id) => alinmis.includes(id), hedefinKimlikleri: new Set(hedefinKimlikleri), hedefinDersleri: new Map(), yeniSeriId: () => 'S2', random: () => 0.5 });

describe('hesabaAktar', () => {
  it.each([
    { ad: 'nothing taken: identifiers stay', alinmis: [], yenilenen: 0 },
    { ad: 'a single task taken', alinmis: [tek.id], yenilenen: 1 },
    { ad: 'one occurrence taken moves the whole series', alinmis: [seri[1]!.id], yenilenen: 3 },
    { ad: 'everything taken (the device account still holds it all)', alinmis: [tek.id, ...seri.map((s) => s.id)], yenilenen: 4 },
  ])('$ad', ({ alinmis, yenilenen }) => {
    const { content: out, yenilenen: n } = aktar(alinmis);
    expect(n).toBe(yenilenen);
    expect(out.account).toEqual({ userId: 'hedef' });
    expect(out.lessons).toEqual(content.lessons);
    const ids = out.tasks.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const [i, t] of out.tasks.entries()) {
      expect(fieldAt(t.data, GOREV_ALANI.userId)).toBe('hedef');
      expect(fieldAt(t.data, GOREV_ALANI.gorevId)).toBe(t.id);
      expect(alinmis.includes(t.id)).toBe(false);
      // Everything else of the record is as it was.
      expect(fieldAt(t.data, GOREV_ALANI.baslangic)).toEqual(fieldAt(content.tasks[i]!.data, GOREV_ALANI.baslangic));
    }
    const seriOut = out.tasks.slice(1);
    if (alinmis.some((id) => seri.some((s) => s.id === id))) {
      // Each occurrence derived from the new series and its own day, as the writer would derive it.
      expect(seriOut.map((t) => fieldAt(t.data, GOREV_ALANI.seriId))).toEqual(['S2', 'S2', 'S2']);
      expect(seriOut.map((t) => t.id)).toEqual(gunler.map((g) => seriGorevId('S2', g)));
    } else expect(seriOut.map((t) => t.id)).toEqual(seri.map((s) => s.id));
  });

  it('a drawn identifier avoids the target account’s own', () => {
    const sabit = hesabaAktar(
      { account: null, lessons: [], tasks: [tek] },
      { hedefUid: 'hedef', alinmis: (id) => id === tek.id, hedefinKimlikleri: new Set(['1400000000']), hedefinDersleri: new Map(), yeniSeriId: () => 'S2', random: (() => { let n = 0; return () => [0.5, 0.5, 0.25][n++]!; })() },
    );
    expect(sabit.content.tasks[0]!.id).toBe('1150000000');
  });
});

it('a lesson of a name the target has becomes that lesson, its tasks with it', () => {
  const dersGorevi = belgeVerisi({ ...tek.data, idler: { userId: 'kaynak', gorevId: '912345679', gorevKategoriIdsi: 'd1' } });
  const out = hesabaAktar(
    { account: null, lessons: [...content.lessons, { id: 'd2', data: { docId: 'd2', dersAdi: 'Kimya' } }], tasks: [{ id: '912345679', data: dersGorevi }, tek] },
    { hedefUid: 'hedef', alinmis: () => false, hedefinKimlikleri: new Set(), hedefinDersleri: new Map([['Fizik', 'h1']]), yeniSeriId: () => 'S2' },
  );
  expect(out.birlesenDersler).toBe(1);
  expect(out.content.lessons.map((l) => l.id)).toEqual(['d2']);
  expect(out.content.tasks.map((t) => fieldAt(t.data, GOREV_ALANI.kategoriId))).toEqual(['h1', fieldAt(tek.data, GOREV_ALANI.kategoriId)]);
});

describe('cakisanlar', () => {
  const mevcut = [{ id: 'm1', baslangic: new Date('2026-12-31T09:30:00Z'), bitis: new Date('2026-12-31T11:00:00Z') }];
  it.each([
    { ad: 'overlapping', t: gorev('1', '2026-12-31T09:00:00Z', '2026-12-31T10:00:00Z'), cakisir: true },
    { ad: 'touching at the end', t: gorev('2', '2026-12-31T08:30:00Z', '2026-12-31T09:30:00Z'), cakisir: false },
    { ad: 'inside', t: gorev('3', '2026-12-31T10:00:00Z', '2026-12-31T10:30:00Z'), cakisir: true },
    { ad: 'the same task brought again is not its own rival', t: gorev('m1', '2026-12-31T09:30:00Z', '2026-12-31T11:00:00Z'), cakisir: false },
    { ad: 'next year', t: gorev('4', '2027-01-01T09:30:00Z', '2027-01-01T11:00:00Z'), cakisir: false },
  ])('$ad', ({ t, cakisir }) => {
    expect(cakisanlar([t], mevcut).map((c) => c.gorevId)).toEqual(cakisir ? [t.id] : []);
  });
});
