// The hub has drawn its tiles once: work that must not compete with the first screens (fetching
// the screens above the hub, the offline worker storing the rest of the build) waits for it, for
// the pictures it shows, and for the page to be idle.
let cizildi = false;
const bekleyenler: (() => void)[] = [];
const BOSTA_EN_GEC_MS = 2000;

export function hubCizildi(): void {
  if (cizildi) return;
  cizildi = true;
  for (const fn of bekleyenler.splice(0)) fn();
}

/** Every picture in the document loaded or failed. */
function resimlerYuklendi(): Promise<unknown> {
  const bekle = (im: HTMLImageElement): Promise<unknown> | null =>
    im.complete
      ? null
      : new Promise((r) => {
          im.addEventListener('load', r, { once: true });
          im.addEventListener('error', r, { once: true });
        });
  return Promise.all([...document.images].map(bekle));
}

/** Runs `fn` once the hub has drawn, its pictures have loaded and the page is idle. */
export function hubBostaOlunca(fn: () => void): void {
  const sonra = (): void =>
    void resimlerYuklendi().then(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: BOSTA_EN_GEC_MS });
      else setTimeout(fn, 0);
    });
  if (cizildi) sonra();
  else bekleyenler.push(sonra);
}
