// Code fetched when it is first wanted: the first call starts the fetch, later calls share it, and a
// fetch that failed is forgotten, so the next call goes to the network again.

export interface TembelYukleme<T> {
  (): Promise<T>;
  /** What the fetch gave, once it has; null before. */
  hazir(): T | null;
}

export function tembelYukleme<T>(getir: () => Promise<T>): TembelYukleme<T> {
  let gelen: T | null = null;
  let yukleniyor: Promise<T> | null = null;
  const yukle = (): Promise<T> =>
    (yukleniyor ??= getir().then(
      (m) => (gelen = m),
      (e: unknown) => {
        yukleniyor = null;
        throw e;
      },
    ));
  return Object.assign(yukle, { hazir: () => gelen });
}

/** Runs `f` once the browser is idle (at the latest after 5 s), or after 2 s where it cannot tell. */
export function bostaCalistir(f: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(f, { timeout: 5_000 });
  else setTimeout(f, 2_000);
}
