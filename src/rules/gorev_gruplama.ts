// Grouping of a list by the local day of each task's start, and the order of the days.

export interface GunGrubu<T> {
  /** Local midnight of the day. */
  readonly gun: Date;
  readonly gorevler: readonly T[];
}

/** The grouping key: local midnight of the start's year, month and day. */
export function tarihiGoster2(an: Date): Date {
  return new Date(an.getFullYear(), an.getMonth(), an.getDate());
}

/**
 * Days earliest first, each day's tasks in the given (start ascending) order; when not ascending
 * the whole sequence is reversed, so the latest day and, within it, the latest start come first.
 */
export function gunlereAyir<T>(gorevler: readonly T[], baslangic: (g: T) => Date, artan: boolean): GunGrubu<T>[] {
  const keyed = gorevler.map((g, i) => ({ g, i, gun: tarihiGoster2(baslangic(g)) }));
  // Array.prototype.sort is stable, so tasks of one day keep the query's order.
  keyed.sort((a, b) => a.gun.getTime() - b.gun.getTime());
  if (!artan) keyed.reverse();
  const gruplar: { gun: Date; gorevler: T[] }[] = [];
  for (const { g, gun } of keyed) {
    const son = gruplar[gruplar.length - 1];
    if (son && son.gun.getTime() === gun.getTime()) son.gorevler.push(g);
    else gruplar.push({ gun, gorevler: [g] });
  }
  return gruplar;
}
