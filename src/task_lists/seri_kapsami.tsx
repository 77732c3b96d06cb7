// "Only this one", "this and the following ones" or the whole series: how far an edit or a delete of
// an occurrence reaches.
import { useId, type ReactElement } from 'react';
import './seri_kapsami.css';
import { yazi } from '../texts/yazi';

export type SeriKapsami = 'yalnizBu' | 'buVeSonrakiler' | 'tumSeri';

export function SeriKapsamSecimi({ deger, onChange, koyu = false }: { deger: SeriKapsami; onChange: (k: SeriKapsami) => void; koyu?: boolean }): ReactElement {
  const ad = useId();
  return (
    <fieldset className={`seri-kapsami${koyu ? ' koyu' : ''}`}>
      <legend>{yazi('seriKapsami')}</legend>
      {(['yalnizBu', 'buVeSonrakiler', 'tumSeri'] as const).map((k) => (
        <label key={k} className="seri-kapsami-secenek">
          <input type="radio" name={ad} value={k} checked={deger === k} onChange={() => onChange(k)} />
          <span>{yazi(k)}</span>
        </label>
      ))}
    </fieldset>
  );
}
