// One part of a settings section: a group named by its own heading.
import { useId, type ReactElement, type ReactNode } from 'react';

export function Parca({ baslik, testId, children }: { baslik: ReactNode; testId?: string; children: ReactNode }): ReactElement {
  const id = useId();
  return (
    <div className="takvim-parca" role="group" aria-labelledby={id} data-testid={testId}>
      <h3 id={id} className="takvim-alt-baslik">
        {baslik}
      </h3>
      {children}
    </div>
  );
}
