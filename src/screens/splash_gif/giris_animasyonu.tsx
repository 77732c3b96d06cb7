// The opening animation: the brand mark (planner page, check mark, clock) with its minute hand going
// round and two rings spreading from it. Drawn inline, so it paints with the first render and costs
// a few hundred bytes instead of a picture to fetch and decode.
import type { ReactElement } from 'react';

/**
 * Used for the check mark alone; PD draws the binder rings and the clock's hands and hub, PL only
 * the page's outline.
 */
const P = '#673AB7';
const PD = '#4527A0';
const PL = '#D1C4E9';
const BLUE = '#2196F3';
const AMBER = '#FFC107';

/**
 * The typeof test lets this answer false where matchMedia does not exist. The setting is read, not
 * watched, so a change shows on the next render.
 */
const hareketsiz = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The circle's own opacity is 0, so a ring without its animations stays invisible. The three
 * animations share one duration and begin, which keeps growth, fading and thinning in step. A
 * negative `gecikme` starts the ring mid-cycle: at -0.75s of 1.5s it first paints with radius
 * 197.5 and opacity 0.25.
 */
function Halka({ gecikme, oynar }: { gecikme: string; oynar: boolean }): ReactElement {
  return (
    <circle cx="250" cy="250" r="150" fill="none" stroke="#fff" strokeWidth="6" opacity="0">
      {oynar && (
        <>
          <animate attributeName="r" values="150;245" dur="1.5s" begin={gecikme} repeatCount="indefinite" />
          <animate attributeName="opacity" values="0.5;0" dur="1.5s" begin={gecikme} repeatCount="indefinite" />
          <animate attributeName="stroke-width" values="8;3" dur="1.5s" begin={gecikme} repeatCount="indefinite" />
        </>
      )}
    </circle>
  );
}

/**
 * Everything is drawn in a 500-unit square that `boyut` scales. The inner group maps its point 104
 * to 88.8 + 1.55 × 104 = 250, the rings' centre. The minute hand must turn about 150 152, the
 * centre of the clock face, so those numbers move together. With reduced motion the hands rest at
 * ten past ten.
 */
export function GirisAnimasyonu({ boyut }: { boyut: number }): ReactElement {
  const oynar = !hareketsiz();
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 500 500" aria-hidden="true" focusable="false">
      <defs>
        <filter id="giris-golge" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="4" stdDeviation="4" floodColor="#311B92" floodOpacity="0.3" />
        </filter>
      </defs>
      <circle cx="250" cy="250" r="150" fill="#fff" opacity=".07" />
      <Halka gecikme="0s" oynar={oynar} />
      <Halka gecikme="-0.75s" oynar={oynar} />
      <g transform="translate(88.8 88.8) scale(1.55)">
        <g filter="url(#giris-golge)">
          <rect x="18" y="34" width="144" height="140" rx="26" fill="#fff" stroke={PL} strokeWidth="3" />
          <path d="M18 60a26 26 0 0 1 26-26h92a26 26 0 0 1 26 26v8H18z" fill={BLUE} />
          <rect x="52" y="20" width="16" height="34" rx="8" fill={PD} stroke="#fff" strokeWidth="5" />
          <rect x="112" y="20" width="16" height="34" rx="8" fill={PD} stroke="#fff" strokeWidth="5" />
          <path d="M50 114l24 24l48-52" fill="none" stroke={P} strokeWidth="17" strokeLinecap="round" strokeLinejoin="round" />
          <circle cx="150" cy="152" r="34" fill={AMBER} stroke="#fff" strokeWidth="7" />
          <line x1="150" y1="152" x2="138.74" y2="145.5" stroke={PD} strokeWidth="7.5" strokeLinecap="round" />
          <line x1="150" y1="152" x2="168.19" y2="141.5" stroke={PD} strokeWidth="6" strokeLinecap="round">
            {oynar && <animateTransform attributeName="transform" type="rotate" from="0 150 152" to="360 150 152" dur="3s" repeatCount="indefinite" />}
          </line>
          <circle cx="150" cy="152" r="5.5" fill={PD} />
        </g>
      </g>
    </svg>
  );
}
