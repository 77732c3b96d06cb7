// Displayed statuses of a whole list from one subscription to the shared clock. The list
// re-renders only when a tick passes some row's start or end, and then only rows whose status
// changed are drawn again (they are memoised on their inputs).
import { useMemo } from 'react';
import { nowMs, useClockValue } from '../yardimcilar/clock';
import { durumSinirlari, gecilenSinirlar, gosterilenDurum } from '../rules/gorev_durumu';
import type { GorevKaydi } from '../rules/gorev_kaydi';

export function useGosterilenDurumlar(kayitlar: readonly GorevKaydi[], kurulus: number): ReadonlyMap<string, string> {
  const sinirlar = useMemo(() => durumSinirlari(kayitlar, kurulus), [kayitlar, kurulus]);
  const gecilen = useClockValue((simdi) => gecilenSinirlar(sinirlar, simdi));
  return useMemo(
    () => {
      const simdi = nowMs();
      return new Map(kayitlar.map((k) => [k.gorevId, gosterilenDurum(k, kurulus, simdi)]));
    },
    // `gecilen` stands for the time: statuses are constant while it does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kayitlar, kurulus, gecilen],
  );
}
