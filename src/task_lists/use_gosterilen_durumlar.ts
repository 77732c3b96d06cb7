// Displayed statuses of a whole list from one subscription to the shared clock. The list
// re-renders only when a tick passes some row's start or end, and then only rows whose status
// changed are drawn again (they are memoised on their inputs). A status is worked out when a drawn
// row asks for it, so a tick costs the rows on screen, not the whole list.
import { useMemo, useSyncExternalStore } from 'react';
import { nowMs, onSecond } from '../rules/clock';
import { durumSinirlari, gecilenSinirlar, gosterilenDurum } from '../rules/gorev_durumu';
import type { GorevKaydi } from '../rules/gorev_kaydi';

/**
 * Subscribes a component to the shared tick through a selector, so it re-renders only when the
 * selected value changes (e.g. a row's displayed status), not every second.
 */
function useClockValue<T>(select: (nowMs: number) => T): T {
  return useSyncExternalStore(
    (notify) => onSecond(() => notify()),
    () => select(Date.now()),
  );
}

export interface GosterilenDurumlar {
  get(gorevId: string): string | undefined;
}

export function useGosterilenDurumlar(kayitlar: readonly GorevKaydi[], kurulus: number): GosterilenDurumlar {
  const sinirlar = useMemo(() => durumSinirlari(kayitlar, kurulus), [kayitlar, kurulus]);
  const kimlikler = useMemo(() => new Map(kayitlar.map((k) => [k.gorevId, k])), [kayitlar]);
  const gecilen = useClockValue((simdi) => gecilenSinirlar(sinirlar, simdi));
  return useMemo(
    () => {
      const simdi = nowMs();
      const hesaplanan = new Map<string, string>();
      return {
        get(gorevId: string): string | undefined {
          let durum = hesaplanan.get(gorevId);
          if (durum === undefined) {
            const k = kimlikler.get(gorevId);
            if (!k) return undefined;
            durum = gosterilenDurum(k, kurulus, simdi);
            hesaplanan.set(gorevId, durum);
          }
          return durum;
        },
      };
    },
    // `gecilen` stands for the time: statuses are constant while it does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kimlikler, kurulus, gecilen],
  );
}
