// The opening animation: the brand mark (planner page, check mark, clock) with its minute hand going
// round and two rings spreading from it. Drawn inline, so it paints with the first render and costs
// a few hundred bytes instead of a picture to fetch and decode. The moving parts are layers of their
// own that only turn, grow and fade, so an open hub costs the main thread nothing; they stop while a
// screen covers the hub, while the page is hidden, and never start when less motion is asked for.
// Web animations rather than CSS ones: the app's root listens for animation events, and a CSS
// animation with a listener is ticked on the main thread to send them.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useEntryKey, useNavStore } from '../../navigation/navigator';
import './giris_animasyonu.css';

const P = '#673AB7';
const PD = '#4527A0';
const PL = '#D1C4E9';
const BLUE = '#2196F3';
const AMBER = '#FFC107';
const SHADOW = '#311B92';

const KUTU = '0 0 500 500';
// The mark is drawn at 1.55 × its own units, moved into the middle of the box.
const MARK = 'translate(88.8 88.8) scale(1.55)';

// Radius 150 to 245 while the ring fades from 0.5 and thins from 8 to 3: a thick ring fading out over
// a thin one fading in, both grown by the same scale.
const OLCEK = [1, 1.1583, 1.3167, 1.475, 1.6333];
const halkaKareleri = (opaklik: number[]): Keyframe[] => OLCEK.map((s, i) => ({ transform: `scale(${s})`, opacity: opaklik[i] }));
const KALIN = halkaKareleri([0.5, 0.281, 0.125, 0.031, 0]);
const INCE = halkaKareleri([0, 0.094, 0.125, 0.094, 0]);
const DONUS: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const HALKA_MS = 1500;
const DONUS_MS = 3000;

const azHareket = (): MediaQueryList | null => (typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null);

function useAzHareket(): boolean {
  const [az, setAz] = useState(() => azHareket()?.matches ?? false);
  useEffect(() => {
    const mq = azHareket();
    if (!mq) return;
    const degisti = (): void => setAz(mq.matches);
    mq.addEventListener('change', degisti);
    return () => mq.removeEventListener('change', degisti);
  }, []);
  return az;
}

function sayfaGizli(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** True while a screen lies above the entry this is drawn in, or the page is hidden. */
function useDurur(): boolean {
  const key = useEntryKey();
  const ortulu = useNavStore((s) => {
    const i = s.entries.findIndex((e) => e.key === key);
    return i >= 0 && s.entries.slice(i + 1).some((e) => e.kind === 'screen');
  });
  const [gizli, setGizli] = useState(sayfaGizli);
  useEffect(() => {
    const degisti = (): void => setGizli(sayfaGizli());
    document.addEventListener('visibilitychange', degisti);
    return () => document.removeEventListener('visibilitychange', degisti);
  }, []);
  return ortulu || gizli;
}

function Halka({ kalin, ikinci }: { kalin: boolean; ikinci: boolean }): ReactElement {
  const sinif = `giris-halka giris-halka--${kalin ? 'kalin' : 'ince'}${ikinci ? ' giris-halka--ikinci' : ''}`;
  return (
    <svg className={sinif} viewBox={KUTU} aria-hidden="true" focusable="false">
      <circle cx="250" cy="250" r="150" fill="none" stroke="#fff" strokeWidth={kalin ? 8 : 3 / 1.6333} />
    </svg>
  );
}

export function GirisAnimasyonu({ boyut }: { boyut: number }): ReactElement {
  const kok = useRef<HTMLDivElement>(null);
  const az = useAzHareket();
  const durur = useDurur();
  const animasyonlar = useRef<Animation[]>([]);
  useEffect(() => {
    const el = kok.current;
    if (az || !el || typeof el.animate !== 'function') return;
    const oynat = (secici: string, kareler: (e: Element) => Keyframe[], ms: number): Animation[] =>
      [...el.querySelectorAll(secici)].map((e) =>
        e.animate(kareler(e), { duration: ms, iterations: Infinity, delay: e.classList.contains('giris-halka--ikinci') ? -ms / 2 : 0 }),
      );
    const hepsi = [...oynat('.giris-halka', (e) => (e.classList.contains('giris-halka--kalin') ? KALIN : INCE), HALKA_MS), ...oynat('.giris-akrep', () => DONUS, DONUS_MS)];
    animasyonlar.current = hepsi;
    return () => {
      animasyonlar.current = [];
      hepsi.forEach((a) => a.cancel());
    };
  }, [az]);
  useEffect(() => {
    for (const a of animasyonlar.current) {
      if (durur) a.pause();
      else a.play();
    }
  }, [durur, az]);
  return (
    <div ref={kok} className="giris-anim" style={{ width: boyut, height: boyut }} data-giris-animasyonu="">
      <svg viewBox={KUTU} aria-hidden="true" focusable="false">
        <circle cx="250" cy="250" r="150" fill="#fff" opacity=".07" />
      </svg>
      <Halka kalin ikinci={false} />
      <Halka kalin={false} ikinci={false} />
      <Halka kalin ikinci />
      <Halka kalin={false} ikinci />
      <svg viewBox={KUTU} aria-hidden="true" focusable="false">
        <defs>
          <filter id="giris-golge" x="-30%" y="-30%" width="160%" height="160%">
            <feDropShadow dx="0" dy="4" stdDeviation="4" floodColor={SHADOW} floodOpacity="0.3" />
          </filter>
        </defs>
        <g transform={MARK}>
          <g filter="url(#giris-golge)">
            <rect x="18" y="34" width="144" height="140" rx="26" fill="#fff" stroke={PL} strokeWidth="3" />
            <path d="M18 60a26 26 0 0 1 26-26h92a26 26 0 0 1 26 26v8H18z" fill={BLUE} />
            <rect x="52" y="20" width="16" height="34" rx="8" fill={PD} stroke="#fff" strokeWidth="5" />
            <rect x="112" y="20" width="16" height="34" rx="8" fill={PD} stroke="#fff" strokeWidth="5" />
            <path d="M50 114l24 24l48-52" fill="none" stroke={P} strokeWidth="17" strokeLinecap="round" strokeLinejoin="round" />
            <circle cx="150" cy="152" r="34" fill={AMBER} stroke="#fff" strokeWidth="7" />
            <line x1="150" y1="152" x2="138.74" y2="145.5" stroke={PD} strokeWidth="7.5" strokeLinecap="round" />
          </g>
        </g>
      </svg>
      {/* The hand's own shadow, 4 units below it and turning with it: soft strokes instead of a blur. */}
      <svg className="giris-akrep giris-akrep--golge" viewBox={KUTU} aria-hidden="true" focusable="false">
        <g transform={MARK} stroke={SHADOW} strokeLinecap="round">
          <line x1="150" y1="156" x2="168.19" y2="145.5" strokeWidth="14" opacity="0.05" />
          <line x1="150" y1="156" x2="168.19" y2="145.5" strokeWidth="10" opacity="0.07" />
          <line x1="150" y1="156" x2="168.19" y2="145.5" strokeWidth="6" opacity="0.08" />
        </g>
      </svg>
      <svg className="giris-akrep giris-akrep--el" viewBox={KUTU} aria-hidden="true" focusable="false">
        <g transform={MARK}>
          <line x1="150" y1="152" x2="168.19" y2="141.5" stroke={PD} strokeWidth="6" strokeLinecap="round" />
        </g>
      </svg>
      <svg viewBox={KUTU} aria-hidden="true" focusable="false">
        <circle cx={88.8 + 150 * 1.55} cy={88.8 + 152 * 1.55} r={5.5 * 1.55} fill={PD} />
      </svg>
    </div>
  );
}
