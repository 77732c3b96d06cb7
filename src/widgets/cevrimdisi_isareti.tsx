// A small sign, out of the way of every control, that the device is offline and how many changes
// wait for the server. Online it shows only for writes that take long (a queue being sent), never
// for the moment every save takes.
import { useEffect, useState, type ReactElement } from 'react';
import { getPendingWrites } from '../backend';
import { yazi } from '../texts/yazi';

const GECIKME_MS = 2000;

function useCevrimici(): boolean {
  const [cevrimici, setCevrimici] = useState(() => navigator.onLine !== false);
  useEffect(() => {
    const guncelle = (): void => setCevrimici(navigator.onLine !== false);
    window.addEventListener('online', guncelle);
    window.addEventListener('offline', guncelle);
    return () => {
      window.removeEventListener('online', guncelle);
      window.removeEventListener('offline', guncelle);
    };
  }, []);
  return cevrimici;
}

function isaretMetni(cevrimici: boolean, adet: number): string {
  if (!cevrimici) return adet === 0 ? yazi('cevrimdisi') : adet === 1 ? yazi('cevrimdisiBekleyenBir') : yazi('cevrimdisiBekleyen', { adet });
  return adet === 1 ? yazi('gonderiliyorBir') : yazi('gonderiliyor', { adet });
}

/** The cloud build's sign; a build whose writes never leave the device has none. */
export function CevrimdisiIsareti(): ReactElement | null {
  const bekleyenler = getPendingWrites();
  const cevrimici = useCevrimici();
  const [adet, setAdet] = useState(() => bekleyenler?.count() ?? 0);
  const [uzadi, setUzadi] = useState(false);
  useEffect(() => {
    if (!bekleyenler) return;
    setAdet(bekleyenler.count());
    return bekleyenler.subscribe(setAdet);
  }, [bekleyenler]);
  useEffect(() => {
    setUzadi(false);
    if (adet === 0) return;
    const t = setTimeout(() => setUzadi(true), GECIKME_MS);
    return () => clearTimeout(t);
  }, [adet]);
  if (!bekleyenler) return null;
  const gorunur = !cevrimici || (adet > 0 && uzadi);
  // The live region stays in place, so a screen reader hears the sign come and change.
  return (
    <div className="cevrimdisi-katmani" role="status">
      {gorunur && <span className="cevrimdisi-isareti">{isaretMetni(cevrimici, adet)}</span>}
    </div>
  );
}
