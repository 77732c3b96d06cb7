// A clock dial: 24 hours on two rings (00–11 outside, 12–23 inside) or 60 minutes on one.
import { useRef, type KeyboardEvent, type PointerEvent, type ReactElement, type RefObject } from 'react';
import { ikiHane } from '../../../../core/fields';

export type KadranTuru = 'saat' | 'dakika';

/**
 * Drawing units, not pixels: the SVG viewBox uses them, labels are placed as percentages of them,
 * and sec converts pointer positions into them, so the stylesheet may size the dial freely.
 */
const BOYUT = 256;
const MERKEZ = BOYUT / 2;
/**
 * Ring radii. noktadakiDeger splits the rings halfway between the two, at 86, so changing either
 * one also moves that border.
 */
const DIS = 104;
const IC = 68;

/** Position of a value on the dial, as an angle from 12 o'clock (clockwise) and a radius. */
function yer(tur: KadranTuru, deger: number): { aci: number; r: number } {
  if (tur === 'dakika') return { aci: (deger / 60) * 2 * Math.PI, r: DIS };
  // Hours twelve apart share an angle and differ by ring: 3 and 15 both lie at a quarter turn, 3
  // at radius 104 and 15 at 68.
  return { aci: ((deger % 12) / 12) * 2 * Math.PI, r: deger >= 12 ? IC : DIS };
}

/**
 * Sine gives x and cosine is subtracted for y, because the angle starts at the top and screen y
 * grows downwards. A quarter turn at radius 104 gives (232, 128).
 */
const nokta = ({ aci, r }: { aci: number; r: number }) => ({ x: MERKEZ + r * Math.sin(aci), y: MERKEZ - r * Math.cos(aci) });

/** The value under a point of the dial, or null when the point holds no allowed value. */
export function noktadakiDeger(tur: KadranTuru, x: number, y: number, izinli: readonly number[]): number | null {
  const dx = x - MERKEZ;
  const dy = y - MERKEZ;
  // The swapped arguments measure clockwise from the top. The left half comes out negative, so a
  // full turn is added below: 9 o'clock goes from -90 to 270 degrees.
  let aci = Math.atan2(dx, -dy);
  if (aci < 0) aci += 2 * Math.PI;
  // Just left of the top, rounding can give 60, which the remainder turns into 0. Distance from
  // the centre and izinli play no part for minutes.
  if (tur === 'dakika') return Math.round((aci / (2 * Math.PI)) * 60) % 60;
  // The point (128, 50) is 78 from the centre, inside the border of 86, so it reads as 12; (128,
  // 24) is 104 away and reads as 0.
  const saat = (Math.round((aci / (2 * Math.PI)) * 12) % 12) + (Math.hypot(dx, dy) < (DIS + IC) / 2 ? 12 : 0);
  return izinli.includes(saat) ? saat : null;
}

const DAKIKALAR = Array.from({ length: 60 }, (_, i) => i);

export interface KadranProps {
  tur: KadranTuru;
  deger: number;
  /** Values that may be chosen (hours); every minute is allowed. */
  izinli: readonly number[];
  etiket: string;
  onDegis: (deger: number) => void;
  /** The finger or mouse left the dial. */
  onBirak: () => void;
  onEnter: () => void;
  kadranRef?: RefObject<HTMLDivElement | null>;
}

export function Kadran({ tur, deger, izinli, etiket, onDegis, onBirak, onEnter, kadranRef }: KadranProps): ReactElement {
  const basili = useRef(false);
  // A press that never touched an allowed value does not settle anything.
  const dokundu = useRef(false);
  const degerler = tur === 'saat' ? izinli : DAKIKALAR;
  // All 24 hours are drawn even when some are not allowed; those are marked with data-kapali
  // below.
  const etiketler = tur === 'saat' ? Array.from({ length: 24 }, (_, i) => i) : DAKIKALAR.filter((m) => m % 5 === 0);

  const sec = (e: PointerEvent<HTMLDivElement>): void => {
    const kutu = e.currentTarget.getBoundingClientRect();
    // A dial shown 128 pixels wide gives a scale of 2. The width serves both axes, so the dial has
    // to stay square.
    const olcek = BOYUT / kutu.width;
    const v = noktadakiDeger(tur, (e.clientX - kutu.left) * olcek, (e.clientY - kutu.top) * olcek, izinli);
    if (v === null) return;
    dokundu.current = true;
    // dokundu is set before this comparison, so pressing the value already chosen still counts and
    // moves the dialog on at release.
    if (v !== deger) onDegis(v);
  };

  const tus = (e: KeyboardEvent<HTMLDivElement>): void => {
    // A value missing from the list is treated as the first entry.
    const i = Math.max(0, degerler.indexOf(deger));
    const n = degerler.length;
    const adim: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 };
    let yeni: number | undefined;
    // Steps move through the list, so hours that are not allowed are skipped. The second remainder
    // wraps negative results: from minute 0, ArrowDown gives -1 and then 59.
    if (e.key in adim) yeni = degerler[(((i + adim[e.key]!) % n) + n) % n];
    else if (e.key === 'Home') yeni = degerler[0];
    else if (e.key === 'End') yeni = degerler[n - 1];
    else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onEnter();
      return;
    } else return;
    e.preventDefault();
    if (yeni !== undefined) onDegis(yeni);
  };

  const secili = nokta(yer(tur, deger));
  return (
    <div
      ref={kadranRef}
      className="kadran"
      role="slider"
      tabIndex={0}
      aria-label={etiket}
      aria-valuemin={degerler[0]}
      aria-valuemax={degerler[degerler.length - 1]}
      aria-valuenow={deger}
      aria-valuetext={ikiHane(deger)}
      data-kadran={tur}
      onKeyDown={tus}
      onPointerDown={(e) => {
        basili.current = true;
        dokundu.current = false;
        // Capture keeps the moves and the release coming here when the drag leaves the dial.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        sec(e);
      }}
      onPointerMove={(e) => basili.current && sec(e)}
      onPointerUp={() => {
        // A cancelled press has already cleared basili, so it never reaches onBirak.
        if (!basili.current) return;
        basili.current = false;
        if (dokundu.current) onBirak();
      }}
      onPointerCancel={() => (basili.current = false)}
    >
      <svg className="kadran-el" viewBox={`0 0 ${BOYUT} ${BOYUT}`} aria-hidden="true">
        <line x1={MERKEZ} y1={MERKEZ} x2={secili.x} y2={secili.y} />
        <circle cx={MERKEZ} cy={MERKEZ} r={3} />
        <circle cx={secili.x} cy={secili.y} r={20} />
        {tur === 'dakika' && deger % 5 !== 0 && <circle className="kadran-ara" cx={secili.x} cy={secili.y} r={3} />}
      </svg>
      {etiketler.map((v) => {
        const p = nokta(yer(tur, v));
        return (
          <span
            key={v}
            className={tur === 'saat' && v >= 12 ? 'kadran-etiket ic' : 'kadran-etiket'}
            data-deger={v}
            data-secili={v === deger || undefined}
            data-kapali={!degerler.includes(v) || undefined}
            style={{ left: `${(p.x / BOYUT) * 100}%`, top: `${(p.y / BOYUT) * 100}%` }}
            aria-hidden="true"
          >
            {ikiHane(v)}
          </span>
        );
      })}
    </div>
  );
}
