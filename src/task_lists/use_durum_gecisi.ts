// Runs the status pass at every delivery while the page that owns it is on screen.
import { useEffect, useRef } from 'react';
import { durumGecisiYazimlari } from '../rules/durum_gecisi';
import { durumYaz } from '../firebase/gorev_belgeleri';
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
