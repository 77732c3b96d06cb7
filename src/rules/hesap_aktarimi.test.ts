/*
 * Checks bringing a backup of one account into another: who owns the records afterwards, which
 * identifiers stay or are renewed, and how lessons and terms join those the target already has.
 * The fixtures are one single task and a three-part weekly series, and the target is described
 * through callbacks and sets passed to `hesabaAktar`, so no store is needed. Task order has to
 * survive the transfer, since results are paired with the source by position. Separate groups
 * cover clashes in time and a second bring-in of the same backup.
 */
import { describe, expect, it } from 'vitest';
import { GOREV_ALANI } from '../../core/gorev_model';
import { fieldAt } from '../../core/fields';
import { seriGorevId } from '../../core/seri_kimligi';
import { belgeVerisi } from '../../core/test_support';
import type { BackupContent, BackupRecord } from './backup';
import { cakisanlar, hesabaAktar } from './hesap_aktarimi';

/**
 * The id is written both on the record and inside its data, and the transfer has to keep the two
 * equal. Without a `seriId` the task stands alone.
 */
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
/**
 * The ids come from the series and the day in `gunler`, not from the clock time. In zones well
 * east of UTC a 22:30 UTC start is already the next local day, yet the expected ids still use the
 * listed day. Padding is needed for 7 January to give a valid ISO date.
 */
const seri = gunler.map((g) => gorev(seriGorevId('S1', g), `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}T22:30:00Z`, `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}T23:30:00Z`, 'S1'));
const tek = gorev('912345678', '2026-12-31T09:00:00Z', '2026-12-31T10:00:00Z');
const content: BackupContent = { account: { userId: 'kaynak' }, lessons: [{ id: 'd1', data: { docId: 'd1', dersAdi: 'Fizik' } }], tasks: [tek, ...seri] };

/**
 * A constant `random` is enough here: just one task stands outside the series, and the occurrences
 * get ids derived from `S2` instead of drawn ones.
 */
const aktar = (alinmis: readonly string[], hedefinKimlikleri: readonly string[] = []) =>
  hesabaAktar(content, { hedefUid: 'hedef', alinmis: (id) => alinmis.includes(id), hedefinKimlikleri: new Set(hedefinKimlikleri), hedefinDersleri: new Map(), yeniSeriId: () => 'S2', random: () => 0.5 });

describe('hesabaAktar', () => {
  // `yenilenen` counts tasks, not series: one taken occurrence renews all 3, and with the single
  // task taken as well it is 3 + 1 = 4.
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
    // Two tasks sharing an id would overwrite each other if written under it, so the renewed set
    // must stay free of repeats.
    expect(new Set(ids).size).toBe(ids.length);
    for (const [i, t] of out.tasks.entries()) {
      expect(fieldAt(t.data, GOREV_ALANI.userId)).toBe('hedef');
      expect(fieldAt(t.data, GOREV_ALANI.gorevId)).toBe(t.id);
      expect(alinmis.includes(t.id)).toBe(false);
      // Everything else of the record is as it was.
      expect(fieldAt(t.data, GOREV_ALANI.baslangic)).toEqual(fieldAt(content.tasks[i]!.data, GOREV_ALANI.baslangic));
    }
    // The single task comes first in `content.tasks`, so the rest are the series in day order.
    const seriOut = out.tasks.slice(1);
    if (alinmis.some((id) => seri.some((s) => s.id === id))) {
      // Each occurrence derived from the new series and its own day, as the writer would derive it.
      expect(seriOut.map((t) => fieldAt(t.data, GOREV_ALANI.seriId))).toEqual(['S2', 'S2', 'S2']);
      expect(seriOut.map((t) => t.id)).toEqual(gunler.map((g) => seriGorevId('S2', g)));
    } else expect(seriOut.map((t) => t.id)).toEqual(seri.map((s) => s.id));
  });

  it('a drawn identifier avoids the target account’s own', () => {
    // The numbers fit 900000000 + r × 1000000000: a draw of 0.5 gives 1400000000, which the target
    // holds, and 0.25 gives the expected 1150000000. The generator has three values, so a fourth
    // draw would return undefined.
    const sabit = hesabaAktar(
      { account: null, lessons: [], tasks: [tek] },
      { hedefUid: 'hedef', alinmis: (id) => id === tek.id, hedefinKimlikleri: new Set(['1400000000']), hedefinDersleri: new Map(), yeniSeriId: () => 'S2', random: (() => { let n = 0; return () => [0.5, 0.5, 0.25][n++]!; })() },
    );
    expect(sabit.content.tasks[0]!.id).toBe('1150000000');
  });
});

it('a lesson of a name the target has becomes that lesson, its tasks with it', () => {
  // Replaces the whole `idler` group, giving the copy its own id and tying it to lesson `d1`.
  const dersGorevi = belgeVerisi({ ...tek.data, idler: { userId: 'kaynak', gorevId: '912345679', gorevKategoriIdsi: 'd1' } });
  const out = hesabaAktar(
    { account: null, lessons: [...content.lessons, { id: 'd2', data: { docId: 'd2', dersAdi: 'Kimya' } }], tasks: [{ id: '912345679', data: dersGorevi }, tek] },
    { hedefUid: 'hedef', alinmis: () => false, hedefinKimlikleri: new Set(), hedefinDersleri: new Map([['Fizik', 'h1']]), yeniSeriId: () => 'S2' },
  );
  // `hedefinDersleri` maps a lesson's name to the target's id for it. Fizik is found there, so
  // `d1` is not brought and its task moves to `h1`; Kimya is not, so `d2` comes along unchanged,
  // and so does the category of `tek`.
  expect(out.birlesenDersler).toBe(1);
  expect(out.content.lessons.map((l) => l.id)).toEqual(['d2']);
  expect(out.content.tasks.map((t) => fieldAt(t.data, GOREV_ALANI.kategoriId))).toEqual(['h1', fieldAt(tek.data, GOREV_ALANI.kategoriId)]);
});

describe('cakisanlar', () => {
  // The existing task runs from 09:30 to 11:00. Ends are exclusive, so one that stops at 09:30
  // sharp does not clash, and a task with the id `m1` is not compared with itself.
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

describe('terms come along', () => {
  // The default first and last days are those of the target's term, so a case differs in days only
  // where it passes its own.
  const donem = (id: string, ad: string, seriler: Record<string, unknown>, ilkGun = '2026-09-14', sonGun = '2027-01-22'): BackupRecord => ({
    id,
    data: { docId: id, ad, ilkGun, sonGun, tatiller: [{ ilk: '2026-12-28', son: '2027-01-03' }], seriler },
  });
  const haftalik = { gunler: [4], aralik: 1, ilkGun: '2026-12-24' };
  const hedefinki = donem('h1', 'Güz', { H: { gunler: [1], aralik: 2, ilkGun: '2026-09-14', bHaftasi: true } });
  // A term joins the target's when name, first day and last day all agree. It then leaves the
  // brought terms, shown by `id: null`, and its series are reported under the target's term id in
  // `birlesen`. Otherwise it stays a term of its own, with a new id only if the target uses that
  // id already.
  it.each([
    { ad: 'a new term keeps its id, its series entry follows the series’ new id', alinmis: [seri[0]!.id], getirilen: donem('t1', 'Bahar', { S1: haftalik }), hedef: [hedefinki], id: 't1', seriler: ['S2'], birlesen: [] },
    { ad: 'nothing taken: the entry keeps its series id', alinmis: [], getirilen: donem('t1', 'Bahar', { S1: haftalik }), hedef: [hedefinki], id: 't1', seriler: ['S1'], birlesen: [] },
    { ad: 'a term id the target uses for another term is drawn again', alinmis: [], getirilen: donem('h1', 'Bahar', { S1: haftalik }), hedef: [hedefinki], id: 'T9', seriler: ['S1'], birlesen: [] },
    { ad: 'same name, other days: a term of its own', alinmis: [], getirilen: donem('t1', 'Güz', { S1: haftalik }, '2026-09-21'), hedef: [hedefinki], id: 't1', seriler: ['S1'], birlesen: [] },
    { ad: 'same name and days: joined, the series under its new id', alinmis: [seri[2]!.id], getirilen: donem('t1', 'Güz', { S1: haftalik }), hedef: [hedefinki], id: null, seriler: [], birlesen: [{ id: 'h1', seriler: { S2: haftalik } }] },
    { ad: 'the same term brought again joins itself', alinmis: [], getirilen: hedefinki, hedef: [hedefinki], id: null, seriler: [], birlesen: [{ id: 'h1', seriler: { H: { gunler: [1], aralik: 2, ilkGun: '2026-09-14', bHaftasi: true } } }] },
  ])('$ad', ({ alinmis, getirilen, hedef, id, seriler, birlesen }) => {
    const out = hesabaAktar(
      { ...content, terms: [getirilen] },
      { hedefUid: 'hedef', alinmis: (g) => (alinmis as readonly string[]).includes(g), hedefinKimlikleri: new Set(), hedefinDersleri: new Map(), hedefinDonemleri: hedef, yeniSeriId: () => 'S2', yeniDonemId: () => 'T9' },
    );
    expect(out.content.terms!.map((t) => t.id)).toEqual(id === null ? [] : [id]);
    const t = out.content.terms![0];
    // A joined term leaves nothing in the list, so these checks apply only to one that was
    // brought.
    if (t) {
      expect(t.data.docId).toBe(id);
      expect(Object.keys(t.data.seriler as object)).toEqual(seriler);
      // The rest of the term as it was: its days and holidays.
      expect(t.data.tatiller).toEqual(getirilen.data.tatiller);
      expect(t.data.ilkGun).toBe(getirilen.data.ilkGun);
    }
    expect(out.birlesenDonemler).toEqual(birlesen);
    // Every series entry names a series the brought tasks now carry (or one of the target's own).
    const tasinanSeriler = new Set(out.content.tasks.map((g) => fieldAt(g.data, GOREV_ALANI.seriId)));
    // An entry left under the old series id would point at no task. `H` is excepted because it
    // belongs to the target's term and none of the brought tasks carry it.
    for (const s of [...seriler, ...birlesen.flatMap((b) => Object.keys(b.seriler))]) expect(tasinanSeriler.has(s) || s === 'H').toBe(true);
  });

  it('a term no reader takes stays behind', () => {
    // The first day is not a date and the last day is absent. The term is dropped without failing
    // the rest, and the list comes back empty, not undefined.
    const out = hesabaAktar({ ...content, terms: [{ id: 'x', data: { ad: 'Bozuk', ilkGun: 'dün' } }] }, { hedefUid: 'hedef', alinmis: () => false, hedefinKimlikleri: new Set(), hedefinDersleri: new Map(), yeniSeriId: () => 'S2' });
    expect(out.content.terms).toEqual([]);
  });
});

describe('identifiers derived from the source account', () => {
  const hepsi = [tek.id, ...seri.map((s) => s.id)];
  // Repeats the same bring-in against a target holding the given records. Every source id counts
  // as taken, so all of them have to be replaced on each run.
  const getir = (hedefin: ReadonlyMap<string, BackupRecord>) =>
    hesabaAktar(content, {
      hedefUid: 'hedef',
      alinmis: (id) => hepsi.includes(id),
      hedefinKimlikleri: new Set(hedefin.keys()),
      hedefinDersleri: new Map(),
      yeniSeriId: () => 'S2',
      kaynakUid: 'kaynak',
      // Tells whether the target's record under an id is the one being brought, judged here by its
      // start. `valueOf` compares the moments, as two Date objects are never equal by `===`; an id
      // the target lacks gives undefined and so no match.
      hedefteAyni: (id, t) => fieldAt(hedefin.get(id)?.data ?? {}, GOREV_ALANI.baslangic)?.valueOf() === fieldAt(t.data, GOREV_ALANI.baslangic)?.valueOf(),
    }).content.tasks;
  // The first bring-in, into an empty target. Both cases reuse its ids, once with the same records
  // under them and once with unrelated tasks from June.
  const ilk = getir(new Map());
  it.each([
    { ad: 'the target holds the earlier bring-in’s records: written onto again', hedefin: new Map(ilk.map((t) => [t.id, t])), ayni: true },
    { ad: 'the target holds other tasks under them: passed over', hedefin: new Map(ilk.map((t) => [t.id, gorev(t.id, '2026-06-01T09:00:00Z', '2026-06-01T10:00:00Z')])), ayni: false },
  ])('$ad', ({ hedefin, ayni }) => {
    const ids = getir(hedefin).map((t) => t.id);
    // Repeating the bring-in must land on the same ids, otherwise each repeat would add another
    // copy of every task.
    if (ayni) expect(ids).toEqual(ilk.map((t) => t.id));
    else for (const id of ids) expect(hedefin.has(id)).toBe(false);
    const seriId = fieldAt(ilk[1]!.data, GOREV_ALANI.seriId) as string;
    // `yeniSeriId` would have given `S2`, so 22 letters and digits show that the series id was
    // derived and not taken from that callback.
    expect(seriId).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(ilk.slice(1).map((t) => t.id)).toEqual(gunler.map((g) => seriGorevId(seriId, g)));
  });
});
