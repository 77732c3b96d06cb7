// Search over the account's tasks: Turkish-correct case folding (İ → i, I → ı), then accents and the
// dotless ı folded away, so "istanbul" finds "İstanbul", "IŞIK" finds "ışık" and "isik" finds both.

/** The form every text and query is compared in. */
export function katla(metin: string): string {
  return metin
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The query's words, folded; an empty query has none. */
export function sorguParcalari(sorgu: string): string[] {
  const k = katla(sorgu);
  return k === '' ? [] : k.split(' ');
}

/** Every word of the query is somewhere in the folded text. */
export function eslesir(katli: string, parcalar: readonly string[]): boolean {
  for (const p of parcalar) if (!katli.includes(p)) return false;
  return parcalar.length > 0;
}

export interface AramaSonucu {
  /** Positions of the matching entries, in the entries' order, at most `enCok`. */
  readonly sira: number[];
  /** All matches, also those past `enCok`. */
  readonly toplam: number;
}

/** One pass over the folded texts; only the first `enCok` matches are kept, all are counted. */
export function ara(katliMetinler: readonly string[], sorgu: string, enCok: number): AramaSonucu {
  const parcalar = sorguParcalari(sorgu);
  const sira: number[] = [];
  let toplam = 0;
  if (parcalar.length === 0) return { sira, toplam };
  for (let i = 0; i < katliMetinler.length; i++) {
    if (!eslesir(katliMetinler[i]!, parcalar)) continue;
    toplam++;
    if (sira.length < enCok) sira.push(i);
  }
  return { sira, toplam };
}

export interface ParcaliSonuc {
  /** [window, position] of the matching entries, in the windows' order, at most `enCok`. */
  readonly sira: ReadonlyArray<readonly [number, number]>;
  /** All matches in the windows given, also those past `enCok`. */
  readonly toplam: number;
}

// Each window's matches for the last query it was asked: a window read while a query stands is
// searched once, not again at every window that follows it.
const pencereEslesmeleri = new WeakMap<readonly string[], { sorgu: string; sira: number[] }>();

/** `ara` over texts held window by window (a window is replaced, never changed, when it is read again). */
export function pencerelerdeAra(pencereler: ReadonlyArray<readonly string[]>, sorgu: string, enCok: number): ParcaliSonuc {
  const anahtar = sorguParcalari(sorgu).join(' ');
  const sira: Array<readonly [number, number]> = [];
  let toplam = 0;
  if (anahtar === '') return { sira, toplam };
  pencereler.forEach((katlilar, p) => {
    let kayit = pencereEslesmeleri.get(katlilar);
    if (kayit?.sorgu !== anahtar) {
      kayit = { sorgu: anahtar, sira: ara(katlilar, anahtar, Number.MAX_SAFE_INTEGER).sira };
      pencereEslesmeleri.set(katlilar, kayit);
    }
    toplam += kayit.sira.length;
    for (const i of kayit.sira) {
      if (sira.length >= enCok) break;
      sira.push([p, i]);
    }
  });
  return { sira, toplam };
}
