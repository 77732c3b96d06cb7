// The identifiers of a weekly series' occurrences: derived from the series and the day, so the app's
// writer and the calendar file (which finds an occurrence's own day from it) agree.

/** A calendar day; `ay` is 1..12. */
interface SeriGunu {
  readonly yil: number;
  readonly ay: number;
  readonly gun: number;
}

const gunMetni = (g: SeriGunu): string => `${g.yil}-${String(g.ay).padStart(2, '0')}-${String(g.gun).padStart(2, '0')}`;

/** 53 bits of a string (cyrb53): spreads close inputs far apart. */
function ozet(metin: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < metin.length; i++) {
    const ch = metin.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/**
 * The identifier of the series' occurrence on `gun`, in the shape of every task identifier (9 or 10
 * digits). The same series and day always give the same identifier, so a save that runs again (a
 * second tap, a retry, a queued write sent later) lands on the documents it wrote before; one taken
 * by another task gives way to the next candidate of `seriAdayi`.
 */
export function seriGorevId(seriId: string, gun: SeriGunu): string {
  return String(900000000 + (ozet(`${seriId}/${gunMetni(gun)}`) % 1000000000));
}

/** The `k`-th candidate identifier after `ilkId` (k = 0 is `ilkId` itself). */
export function seriAdayi(ilkId: string, k: number): string {
  return k === 0 ? ilkId : String(900000000 + (ozet(`${ilkId}/${k}`) % 1000000000));
}
