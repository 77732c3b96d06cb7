// The look: the specified one (the default), or dark, chosen or following the system. The choice
// lives on this device (`kelvora.gorunum`); dark is drawn by koyu_gorunum.css under
// html[data-gorunum="koyu"], so no screen needs to know.
import './koyu_gorunum.css';

export type GorunumTercihi = 'varsayilan' | 'sistem' | 'koyu';

const ANAHTAR = 'kelvora.gorunum';
const dinleyiciler = new Set<() => void>();
let medya: MediaQueryList | null = null;

export function gorunumTercihi(): GorunumTercihi {
  try {
    const v = localStorage.getItem(ANAHTAR);
    return v === 'sistem' || v === 'koyu' ? v : 'varsayilan';
  } catch {
    return 'varsayilan';
  }
}

function uygula(): void {
  const tercih = gorunumTercihi();
  const koyu = tercih === 'koyu' || (tercih === 'sistem' && medya?.matches === true);
  if (koyu) document.documentElement.dataset.gorunum = 'koyu';
  else delete document.documentElement.dataset.gorunum;
  for (const d of [...dinleyiciler]) d();
}

/** Draws the chosen look now and follows the system's dark setting from here on. */
export function gorunumuKur(): void {
  if (typeof window === 'undefined') return;
  if (!medya && typeof window.matchMedia === 'function') {
    medya = window.matchMedia('(prefers-color-scheme: dark)');
    medya.addEventListener('change', uygula);
    window.addEventListener('storage', (e) => {
      if (e.key === ANAHTAR || e.key === null) uygula();
    });
  }
  uygula();
}

export function gorunumTercihiYaz(tercih: GorunumTercihi): void {
  try {
    if (tercih === 'varsayilan') localStorage.removeItem(ANAHTAR);
    else localStorage.setItem(ANAHTAR, tercih);
  } catch (e) {
    console.debug('Look not kept', e);
  }
  uygula();
}

export function gorunumIzle(dinle: () => void): () => void {
  dinleyiciler.add(dinle);
  return () => dinleyiciler.delete(dinle);
}
