// What the app starts once the hub is inserted, handed in by the app shell: the hub may not import it.
let adimlar: ReadonlyArray<() => unknown> = [];

export function hubBaslangiciniKaydet(yeni: ReadonlyArray<() => unknown>): void {
  adimlar = yeni;
}

/** Started in order, none waited for; a step that fails leaves the others running. */
export function hubBaslangiciniCalistir(): void {
  adimlar.forEach((step) => void Promise.resolve().then(step).catch((e: unknown) => console.debug('Hub start-up step failed', e)));
}
