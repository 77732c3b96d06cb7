/*
 * Checks how a task's state becomes notifications on the phone. Task documents go through
 * bekleyenBildirimler to the pending reminder and end question, and comparing the lists before and
 * after a change gives what to schedule and cancel. The id mapping is checked at its edges, and
 * the last group plays out a whole term against a device that holds 64 at a time.
 */
import { describe, expect, it } from 'vitest';
import { bekleyenBildirimler, pencerePlani, yakinPencere, yerelBildirimId, yerelBildirimPlani, type GorevBildirimDurumu, type YerelBildirim } from './zamanli_bildirim_plani';

/**
 * Local time on 2 March 2026, since months count from 0; ozet reads local hours back, so the
 * expected times don't depend on the machine's zone.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 2, h, m);
const ID = '912345678';
/**
 * 912345678 becomes 12345679 for the reminder and 1012345679 for the end question.
 */
const HAT = yerelBildirimId(ID, 'reminder');
const BIT = yerelBildirimId(ID, 'end');

interface Ayar {
  hatirlatma?: Date;
  bitis?: Date;
  baslik?: string;
  bildirimAcik?: boolean;
  hesap?: boolean;
  gecti?: boolean;
  hatirlatildi?: boolean;
}

/**
 * Each call builds a fresh document. The defaults use ?? so that an explicit false switches a
 * notification setting off. The sistem fields hold other hours than the 9:30 and 11:00 expected
 * below, which follow gorevTarihi and bitisTarihi.
 */
function durum(a: Ayar = {}): GorevBildirimDurumu {
  return {
    docId: ID,
    hesapBildirimAcik: a.hesap ?? true,
    gorev: {
      idler: { gorevId: ID, gorevKategoriIdsi: 'spor', userId: 'u1' },
      textler: { gorevBasligi: a.baslik ?? 'Koşu', gorevAciklamasi: '' },
      baslangicBitisTarihi: { baslangicTarihi: at(10), bitisTarihi: a.bitis ?? at(11), sistemBitisTarihi: at(8) },
      tarihler: { gorevTarihi: a.hatirlatma ?? at(9, 30), sistemTarihi: at(7, 30), gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: at(8) },
      fonksiyonlar: { hatirlatildi: a.hatirlatildi ?? false, gorevTarihiGecti: a.gecti ?? false, kategoriGorevi: true, bildirimAcik: a.bildirimAcik ?? true },
    },
  };
}

/** A plan as [id, wall-clock hour:minute] pairs, and the cancelled ids. */
function ozet(once: GorevBildirimDurumu | null, sonra: GorevBildirimDurumu | null, simdi = at(8)) {
  const p = yerelBildirimPlani(once, sonra, simdi, 'en');
  return { kur: p.kur.map((b) => [b.id, `${b.at.getHours()}:${String(b.at.getMinutes()).padStart(2, '0')}`]), iptal: p.iptal };
}

describe('what to schedule and cancel when a task changes', () => {
  // Both states are judged at the same moment, so one already past is missing from both lists and
  // is neither scheduled nor cancelled. A moved time appears only under kur, because the id stays
  // the same and replaces the old one. A reminder moved to 11:00 is no longer before the end, so
  // it drops out and its waiting 9:30 one is cancelled.
  it.each([
    ['created', null, durum(), at(8), { kur: [[HAT, '9:30'], [BIT, '11:00']], iptal: [] }],
    ['saved unchanged', durum(), durum(), at(8), { kur: [], iptal: [] }],
    ['times moved', durum(), durum({ hatirlatma: at(12, 30), bitis: at(14) }), at(8), { kur: [[HAT, '12:30'], [BIT, '14:00']], iptal: [] }],
    ['reminder lead changed', durum(), durum({ hatirlatma: at(9) }), at(8), { kur: [[HAT, '9:00']], iptal: [] }],
    ['title changed', durum(), durum({ baslik: 'Yüzme' }), at(8), { kur: [[HAT, '9:30'], [BIT, '11:00']], iptal: [] }],
    ['task notifications switched off', durum(), durum({ bildirimAcik: false }), at(8), { kur: [], iptal: [HAT, BIT] }],
    ['account notifications switched off', durum(), durum({ hesap: false }), at(8), { kur: [], iptal: [HAT, BIT] }],
    ['switched back on', durum({ hesap: false }), durum(), at(8), { kur: [[HAT, '9:30'], [BIT, '11:00']], iptal: [] }],
    ['deleted', durum(), null, at(8), { kur: [], iptal: [HAT, BIT] }],
    ['created already past', null, durum({ gecti: true }), at(8), { kur: [], iptal: [] }],
    ['created after its end', null, durum(), at(11), { kur: [], iptal: [] }],
    ['reminder moment past, end ahead', null, durum(), at(9, 45), { kur: [[BIT, '11:00']], iptal: [] }],
    // A shown reminder stays on screen: its moment is past, so it is not cancelled.
    ['deleted after its reminder showed', durum(), null, at(9, 45), { kur: [], iptal: [BIT] }],
    ['reminder sent by the in-app service', durum(), durum({ hatirlatildi: true }), at(9, 31), { kur: [], iptal: [] }],
    ['marked past at its end', durum(), durum({ gecti: true }), at(11), { kur: [], iptal: [] }],
    ['reminder moved to the end', durum(), durum({ hatirlatma: at(11) }), at(8), { kur: [], iptal: [HAT] }],
    ['a document the service cannot read', null, { ...durum(), gorev: { textler: { gorevBasligi: 'x' } } }, at(8), { kur: [], iptal: [] }],
  ])('%s', (_name, once, sonra, simdi, expected) => {
    expect(ozet(once, sonra, simdi)).toEqual(expected);
  });
});

describe('the notifications themselves', () => {
  it.each([
    ['tr', 'Görev hatırlatması', 'Koşu başlamak üzere', 'Görev bitti', 'Koşu sona erdi'],
    ['de', 'Task reminder', 'Koşu is about to start', 'Task finished', 'Koşu has ended'],
  ])('carry the message keys and texts in %s', (dil, t1, b1, t2, b2) => {
    expect(bekleyenBildirimler(durum(), at(8), dil)).toEqual([
      { id: HAT, at: at(9, 30), title: t1, body: b1, data: { docId: ID, bildirimTuru: 'gorevHatirlatma', eylemler: 'ertele' } },
      { id: BIT, at: at(11), title: t2, body: b2, data: { docId: ID, bildirimTuru: 'gorevBitti', eylemler: 'hayir,evet' } },
    ]);
  });

  it('offer the buttons of the moment they show: no snooze for a reminder at the start', () => {
    const d = durum({ hatirlatma: at(10) });
    // Changing the document in place is confined to this test, as durum made it anew.
    (d.gorev.fonksiyonlar as Record<string, unknown>).kategoriGorevi = false;
    expect(bekleyenBildirimler(d, at(8), 'en').map((b) => b.data.eylemler)).toEqual(['dersiBaslat', undefined]);
  });

  // The lowest and highest ids of the mapped range: reminders fill 1 to 1000000000 and end
  // questions the next thousand million, so the two kinds can't meet.
  it.each([
    ['900000000', 'reminder', 1],
    ['900000000', 'end', 1_000_000_001],
    ['1899999999', 'reminder', 1_000_000_000],
    ['1899999999', 'end', 2_000_000_000],
  ] as const)('task %s %s has id %d', (docId, tur, id) => {
    expect(yerelBildirimId(docId, tur)).toBe(id);
  });

  it('gives ids of other tasks a 32-bit place of their own, stable and distinct per kind', () => {
    // A leading zero or too few digits also sends an id to the hash, whose results run from
    // 2000000001 to 2100000000. Each id gives its reminder first, so ids[1] is the end question of
    // 'abc'.
    const ids = ['abc', '0912345678', '123', 'x'.repeat(40)].flatMap((d) => [yerelBildirimId(d, 'reminder'), yerelBildirimId(d, 'end')]);
    for (const id of ids) {
      expect(id).toBeGreaterThan(2_000_000_000);
      expect(id).toBeLessThan(2_147_483_647 - 1_000_000);
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(yerelBildirimId('abc', 'end')).toBe(ids[1]);
  });
});

describe('a phone that keeps 64 waiting holds the nearest of a whole term', () => {
  const SINIR = 64;
  // 150 tasks' reminders and end questions, in an order that is not their time order.
  const hepsi: YerelBildirim[] = Array.from({ length: 300 }, (_, i) => {
    // 97 and 300 share no factor, so the hours 0 to 299 each come up once (0, 97, 194, 291, 88 …)
    // and no two moments tie.
    const sira = (i * 97) % 300;
    return { id: 1000 + i, at: new Date(Date.UTC(2027, 0, 4) + sira * 3_600_000), title: `t${i}`, body: '', data: { docId: String(i), bildirimTuru: 'x' } };
  });
  const zamanSirasi = [...hepsi].sort((a, b) => a.at.getTime() - b.at.getTime());

  it.each([
    ['before the first', 0],
    ['after 10 fired', 10],
    ['after 250 fired', 250],
  ])('keeps exactly the 64 nearest still ahead (%s)', (_, atesli) => {
    // One millisecond before the next moment, so exactly the first atesli ones are past. After 250
    // only 50 remain, and both the window and the slice give those 50.
    const simdi = new Date(zamanSirasi[atesli]!.at.getTime() - 1);
    const ileride = hepsi.filter((b) => b.at > simdi);
    expect(yakinPencere(ileride, SINIR).map((b) => b.id)).toEqual(zamanSirasi.slice(atesli, atesli + SINIR).map((b) => b.id));
  });

  it('refilled as they fire, every one shown once and never more than 64 waiting', () => {
    // The device's waiting list, kept apart from planli, which is what the previous round asked
    // for; entries leave this one as they fire.
    const bekleyen = new Map<number, YerelBildirim>();
    const gosterilen: number[] = [];
    let planli = new Map<number, YerelBildirim>();
    let simdi = new Date(zamanSirasi[0]!.at.getTime() - 60_000);
    // The cap on rounds ends the loop even if refilling stalls, and the final comparison then
    // fails. About 150 rounds are enough, as every three rounds fire six.
    for (let tur = 0; tur < 400 && gosterilen.length < hepsi.length; tur++) {
      const pencere = yakinPencere(hepsi.filter((b) => b.at > simdi), SINIR);
      const { kur, iptal } = pencerePlani(planli, pencere, simdi);
      for (const id of iptal) bekleyen.delete(id);
      for (const b of kur) bekleyen.set(b.id, b);
      expect(bekleyen.size).toBeLessThanOrEqual(SINIR);
      // Fired entries stay in here until the next round; their moments are past by then, so
      // pencerePlani does not cancel them.
      planli = new Map(pencere.map((b) => [b.id, b]));
      // The clock runs to a moment past the next one or several (two fire in one sleep now and then).
      const sonraki = [...bekleyen.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
      // The remainder 0, 1 or 2 lets one, two or three fire before the next refill.
      simdi = new Date(sonraki[Math.min(tur % 3, sonraki.length - 1)]!.at.getTime() + 1);
      for (const b of sonraki) if (b.at <= simdi) {
        gosterilen.push(b.id);
        bekleyen.delete(b.id);
      }
    }
    // Equality with the full time order shows at once that none was lost, repeated or shown out of
    // turn.
    expect(gosterilen).toEqual(zamanSirasi.map((b) => b.id));
  });
});
