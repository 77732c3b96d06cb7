// Runs the status pass at every delivery while the page that owns it is on screen.
import { useEffect, useMemo, useRef } from 'react';
import type { QuerySpec } from '../backend/store/types';
import { useCanliGorevler } from '../data/canli_listeler';
import { durumGecisiYazimlari } from '../rules/durum_gecisi';
import { durumYaz } from '../data/gorev_belgeleri';
import type { GorevKaydi } from '../rules/gorev_kaydi';

export function useDurumGecisi(gorevler: readonly GorevKaydi[] | null, gosteriliyor: boolean): void {
  const bekleyen = useRef(new Map<string, string>());
  useEffect(() => {
    if (!gorevler || !gosteriliyor) return;
    for (const { gorevId, durum } of durumGecisiYazimlari(gorevler, bekleyen.current)) {
      bekleyen.current.set(gorevId, durum);
      // Not waited for: the new status shows with the next delivery.
      void durumYaz(gorevId, durum)
        .catch((error: unknown) => console.debug('Status pass write failed', gorevId, error))
        .finally(() => {
          if (bekleyen.current.get(gorevId) === durum) bekleyen.current.delete(gorevId);
        });
    }
  }, [gorevler, gosteriliyor]);
}

/**
 * The pass of a past tab that reads a page at a time: over the delivered pages, and over the ended
 * lesson tasks still to settle (`ayarsizlar`, a query bounded by what is left to do), so a task far
 * back in the history is settled as if the whole list had been read.
 */
export function useGecmisDurumGecisi(sayfalar: readonly GorevKaydi[] | null, ayarsizlar: QuerySpec, gosteriliyor: boolean): void {
  const kalan = useCanliGorevler(gosteriliyor ? ayarsizlar : null);
  const hepsi = useMemo(() => {
    if (!sayfalar) return null;
    if (kalan.status !== 'ok' || kalan.docs.length === 0) return sayfalar;
    const okunan = new Set(sayfalar.map((k) => k.gorevId));
    const ek = kalan.docs.filter((k) => !okunan.has(k.gorevId));
    return ek.length === 0 ? sayfalar : [...sayfalar, ...ek];
  }, [sayfalar, kalan]);
  useDurumGecisi(hepsi, gosteriliyor);
}
