// Draws every picture, animation and the click sound from code.
// Run: node scripts/generate-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import gifenc from 'gifenc';
import { Mp3Encoder } from '@breezystack/lamejs';
import { palettedPng, smallestPng } from './lib/paletted_png.mjs';
import { farkliKarelerGif } from './lib/gif_kareleri.mjs';

const { quantize, applyPalette } = gifenc;
/**
 * The root is found from the script's own place, so the output lands in the same folders whatever
 * directory the command is run from. It has no trailing slash, which the list printed at the end
 * relies on when it cuts the root off each path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(root, 'public', 'assets');
const ICONS = join(root, 'public', 'icons');

/**
 * P is also the ground of the icons and of both animations. The manifest below repeats its value
 * as a literal, so a new brand colour has to be changed there too.
 */
const P = '#673AB7';
const PD = '#4527A0';
const PDD = '#311B92';
const PL = '#D1C4E9';
const BLUE = '#2196F3';
const AMBER = '#FFC107';
const TAU = Math.PI * 2;

/**
 * Creates the folder when it is missing, replaces an older file of the same name and hands the
 * path back, so that a call can be pushed straight onto the list of written files.
 */
const out = (file, data) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
};

// ---------- drawing helpers (all shapes are plain SVG strings) ----------

const shadow = (id, dy = 4, sd = 4, op = 0.25, color = PDD) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${op}"/></filter>`;

/**
 * The round caps reach half the stroke width past each end: a line of width 7 from x 30 to x 210
 * covers 26.5 to 213.5.
 */
const line = (x1, y1, x2, y2, color, w) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;

/**
 * Angles run clockwise in degrees from twelve o'clock, hence the 90 taken off before the cosine
 * and sine. For example polar(150, 152, 21, 60) gives [168.19, 141.5], right of the centre and
 * above it, since y grows downwards in SVG. The leading plus turns the text from toFixed back into
 * a number, so callers can still calculate with it.
 */
const polar = (cx, cy, r, deg) => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)];
};

/**
 * Four curves join the top, right, bottom and left points, each with the centre as its control
 * point; that pulls the sides inwards and leaves four thin tips at distance r.
 */
const sparkle = (x, y, r, color = '#fff', op = 1) =>
  `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r}Z" fill="${color}" opacity="${op}"/>`;

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius ro and the inner radius ri,
 * beginning with an outer one straight up. The stroke in the fill's own colour rounds the tips and
 * adds 1.5 units all round, so the star comes out slightly larger than ro.
 */
const star = (cx, cy, ro, ri, color) => {
  const pts = [];
  for (let i = 0; i < 10; i++) pts.push(polar(cx, cy, i % 2 ? ri : ro, i * 36).join(','));
  return `<polygon points="${pts.join(' ')}" fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
};

// The brand mark in a 200×200 box: planner page, check mark, running clock.
function logoMark(minDeg = 60, fid = 'lg') {
  // Only this longer hand follows minDeg; 60 degrees points at the two on the dial, ten minutes
  // past.
  const [mx, my] = polar(150, 152, 21, minDeg);
  // The short hand is fixed at 300 degrees, the ten on the dial, so with minDeg at 60 the clock
  // reads ten past ten. A different minDeg would not move it along.
  const [hx, hy] = polar(150, 152, 13, 300);
  return `<defs>${shadow(fid, 4, 4, 0.3)}</defs>
  <g filter="url(#${fid})">
    <rect x="18" y="34" width="144" height="140" rx="26" fill="#fff" stroke="${PL}" stroke-width="3"/>
    <path d="M18 60a26 26 0 0 1 26-26h92a26 26 0 0 1 26 26v8H18z" fill="${BLUE}"/>
    <rect x="52" y="20" width="16" height="34" rx="8" fill="${PD}" stroke="#fff" stroke-width="5"/>
    <rect x="112" y="20" width="16" height="34" rx="8" fill="${PD}" stroke="#fff" stroke-width="5"/>
    <path d="M50 114l24 24l48-52" fill="none" stroke="${P}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="150" cy="152" r="34" fill="${AMBER}" stroke="#fff" stroke-width="7"/>
    ${line(150, 152, hx, hy, PD, 7.5)}
    ${line(150, 152, mx, my, PD, 6)}
    <circle cx="150" cy="152" r="5.5" fill="${PD}"/>
  </g>`;
}

/**
 * Here scale is the share of the picture that the mark's 200-unit box takes up. For the 600 px
 * logo at 0.94, s is 2.82 and the shift is 300 − 104 × 2.82 = 6.72, which puts the mark's point
 * (104, 104) on the picture's centre.
 */
const logoCentered = (size, scale, minDeg, fid) => {
  const s = (size * scale) / 200;
  // the mark's bounding box centre sits at about (104,104)
  return `<g transform="translate(${size / 2 - 104 * s} ${size / 2 - 104 * s}) scale(${s})">${logoMark(minDeg, fid)}</g>`;
};

/**
 * The disc is centred on (66, 64) in a 132 px picture, a little above the middle to leave room for
 * the shadow falling below it. The inner drawing has to be centred on that same point. Short
 * filter ids such as sh can be reused because each picture is rendered as a document of its own.
 */
const roundButton = (inner) => `<defs>${shadow('sh', 3, 3.5, 0.3, '#1A0B3D')}</defs>
  <circle cx="66" cy="64" r="56" fill="#fff" filter="url(#sh)"/>${inner}`;

// Category card: own-colour rounded square with a soft light disc behind the drawing.
const card = (color, body) => `<defs>${shadow('cs', 4, 3, 0.18, '#000')}</defs>
  <rect x="8" y="8" width="284" height="284" rx="64" fill="${color}"/>
  <circle cx="150" cy="150" r="112" fill="#fff" opacity=".16"/>
  <ellipse cx="150" cy="246" rx="96" ry="10" fill="#000" opacity=".12"/>
  <g filter="url(#cs)">${body}</g>`;

/**
 * Everything is measured from the top of the head and the factor s. With top 92 and s 1 the head
 * has radius 22 around y 114, the shoulders begin at y 144 and the body ends at y 214. The hair is
 * drawn last, over the upper part of the head. Figures meant to stand in front must come later in
 * the card, as SVG paints in document order.
 */
function person(cx, top, s, body, skin, hair) {
  const r = 22 * s;
  const hy = top + r;
  const bw = 40 * s;
  const by = top + r * 2 + 8 * s;
  const bh = 70 * s;
  return `<path d="M${cx - bw} ${by + bh}V${by + bw * 0.7}a${bw} ${bw * 0.7} 0 0 1 ${bw * 2} 0V${by + bh}z" fill="${body}"/>
  <circle cx="${cx}" cy="${hy}" r="${r}" fill="${skin}"/>
  <path d="M${cx - r - 1} ${hy + 2}a${r + 1} ${r + 1} 0 0 1 ${2 * r + 2} 0q-${r} -${r * 0.7} -${2 * r + 2} 0z" fill="${hair}"/>`;
}

/**
 * Each key becomes the file name of its picture, so renaming a key renames the file. The drawings
 * use the fixed coordinates of card's 300×300 box and are plain strings, built once when the
 * script loads; nothing is rendered until the loops at the end.
 */
const categories = {
  okul: card('#42A5F5', `
    <line x1="150" y1="80" x2="150" y2="42" stroke="#5D4037" stroke-width="5" stroke-linecap="round"/>
    <path d="M152 44h30l-8 9l8 9h-30z" fill="#EF5350"/>
    <rect x="72" y="128" width="156" height="104" rx="6" fill="#FFF8E1"/>
    <path d="M58 134L150 78L242 134z" fill="#EF5350" stroke="#EF5350" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="150" cy="114" r="15" fill="#fff"/>
    ${line(150, 114, 150, 105, '#37474F', 3.5)}${line(150, 114, 157, 117, '#37474F', 3.5)}
    ${[[86, 148], [184, 148], [86, 190], [184, 190]].map(([x, y]) =>
      `<rect x="${x}" y="${y}" width="30" height="26" rx="4" fill="#90CAF9" stroke="#fff" stroke-width="4"/>${line(x + 15, y + 2, x + 15, y + 24, '#fff', 3)}`).join('')}
    <path d="M132 232v-36a18 18 0 0 1 36 0v36z" fill="#8D6E63"/>
    <rect x="120" y="230" width="60" height="8" rx="3" fill="#BCAAA4"/>`),

  okuma: card('#26A69A', `
    <path d="M150 106C118 92 86 92 50 102V228C86 218 118 218 150 232C182 218 214 218 250 228V102C214 92 182 92 150 106z" fill="#FFB300"/>
    <path d="M150 96C124 80 94 78 64 86V212C94 204 124 206 150 222z" fill="#fff"/>
    <path d="M150 96C176 80 206 78 236 86V212C206 204 176 206 150 222z" fill="#F5F5F5"/>
    ${[0, 1, 2, 3, 4].map((i) => {
      const y = 112 + i * 20;
      return `<path d="M80 ${y - 4}Q110 ${y - 8} 136 ${y + 2}" stroke="#B0BEC5" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M164 ${y + 2}Q190 ${y - 8} ${i === 4 ? 196 : 220} ${y - 4}" stroke="#B0BEC5" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    }).join('')}
    <line x1="150" y1="96" x2="150" y2="222" stroke="#E0E0E0" stroke-width="3"/>
    <path d="M196 80h18v52l-9-9l-9 9z" fill="#EF5350"/>
    ${sparkle(246, 64, 14)}${sparkle(60, 62, 9, '#fff', 0.8)}`),

  spor: card('#FF7043', `
    <circle cx="150" cy="100" r="40" fill="#D4E157"/>
    <path d="M116 78Q140 100 116 124M184 78Q160 100 184 124" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
    <g transform="translate(0 22)"><rect x="78" y="172" width="144" height="14" rx="7" fill="#B0BEC5"/>
    <rect x="70" y="140" width="24" height="78" rx="9" fill="#37474F"/>
    <rect x="206" y="140" width="24" height="78" rx="9" fill="#37474F"/>
    <rect x="50" y="152" width="22" height="54" rx="8" fill="#546E7A"/>
    <rect x="228" y="152" width="22" height="54" rx="8" fill="#546E7A"/></g>
    ${sparkle(236, 70, 12)}${sparkle(66, 92, 8, '#fff', 0.8)}`),

  saglik: card('#EC407A', `
    <path d="M150 236C66 180 48 132 72 102C96 74 134 80 150 110C166 80 204 74 228 102C252 132 234 180 150 236z" fill="#fff"/>
    <polyline points="84,152 108,152 122,126 140,184 158,108 174,164 184,152 216,152" fill="none" stroke="#EC407A" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M232 54v28M218 68h28" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    ${sparkle(64, 70, 10, '#fff', 0.8)}`),

  is: card('#5C6BC0', `
    <path d="M120 112V96a12 12 0 0 1 12-12h36a12 12 0 0 1 12 12v16" fill="none" stroke="#4E342E" stroke-width="12"/>
    <rect x="54" y="110" width="192" height="126" rx="18" fill="#8D6E63"/>
    <path d="M54 128a18 18 0 0 1 18-18h156a18 18 0 0 1 18 18v40H54z" fill="#A1887F"/>
    <line x1="54" y1="168" x2="246" y2="168" stroke="#6D4C41" stroke-width="4"/>
    <rect x="134" y="154" width="32" height="28" rx="6" fill="#FFCA28" stroke="#F57F17" stroke-width="3"/>
    ${sparkle(240, 70, 12)}${sparkle(64, 76, 8, '#fff', 0.8)}`),

  ev: card('#FFCA28', `
    <rect x="176" y="92" width="20" height="40" rx="3" fill="#8D6E63"/>
    <rect x="80" y="140" width="122" height="94" rx="4" fill="#FFFDE7"/>
    <path d="M66 146L141 86L216 146z" fill="#E53935" stroke="#E53935" stroke-width="8" stroke-linejoin="round"/>
    <rect x="94" y="160" width="26" height="26" rx="4" fill="#90CAF9" stroke="#fff" stroke-width="3"/>
    <path d="M144 234v-42a14 14 0 0 1 28 0v42z" fill="#8D6E63"/>
    <g transform="rotate(14 232 160)">
      <rect x="228" y="62" width="9" height="132" rx="4" fill="#6D4C41"/>
      <rect x="218" y="188" width="29" height="12" rx="3" fill="#1E88E5"/>
      <path d="M218 198h29l12 42h-53z" fill="#FFF3E0"/>
      <path d="M226 204l-4 32M233 204v32M240 204l4 32" stroke="#FFCC80" stroke-width="3"/>
    </g>
    ${sparkle(74, 92, 14)}${sparkle(104, 68, 8)}${sparkle(246, 56, 10)}`),

  sosyal: card('#AB47BC', `
    ${person(92, 108, 0.8, '#42A5F5', '#F0B27A', '#4E342E')}
    ${person(208, 108, 0.8, '#66BB6A', '#FFCC80', '#212121')}
    ${person(150, 92, 1, '#FFCA28', '#FFD7A8', '#6D4C41')}
    <path d="M200 44h52a12 12 0 0 1 12 12v24a12 12 0 0 1-12 12h-36l-14 12v-12h-2a12 12 0 0 1-12-12V56a12 12 0 0 1 12-12z" fill="#fff"/>
    <circle cx="212" cy="68" r="5" fill="#AB47BC"/><circle cx="228" cy="68" r="5" fill="#AB47BC"/><circle cx="244" cy="68" r="5" fill="#AB47BC"/>`),

  hobi: card('#9CCC65', `
    <path d="M150 72C222 70 262 112 256 160C252 198 222 212 198 204C178 198 176 218 168 234C160 250 130 254 104 244C60 228 40 190 46 150C52 102 96 74 150 72z" fill="#FFE0B2" stroke="#FFCC80" stroke-width="4"/>
    <circle cx="118" cy="206" r="15" fill="#9CCC65"/>
    <circle cx="96" cy="126" r="17" fill="#EF5350"/>
    <circle cx="146" cy="104" r="17" fill="#FFCA28"/>
    <circle cx="198" cy="116" r="17" fill="#42A5F5"/>
    <circle cx="222" cy="160" r="15" fill="#AB47BC"/>
    <circle cx="80" cy="174" r="15" fill="#26A69A"/>
    <g transform="translate(176 170) rotate(-40)">
      <rect x="-7" y="0" width="14" height="92" rx="7" fill="#8D6E63"/>
      <rect x="-8" y="-16" width="16" height="20" rx="3" fill="#B0BEC5"/>
      <path d="M-8 -16C-10 -34 -4 -48 0 -56C4 -48 10 -34 8 -16z" fill="#E53935"/>
    </g>`),

  kisisel_gelisim: card('#26C6DA', `
    <path d="M58 132L98 96L126 116L176 64" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/>
    <path d="M160 58h24v24" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/>
    <path d="M150 196C150 168 152 140 158 112" stroke="#2E7D32" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M151 164C120 166 98 148 92 122C124 120 146 136 151 164z" fill="#66BB6A"/>
    <path d="M155 132C184 132 206 112 212 86C180 86 160 104 155 132z" fill="#43A047"/>
    <path d="M108 202h84l-12 40h-60z" fill="#FF7043"/>
    <rect x="100" y="190" width="100" height="18" rx="6" fill="#F4511E"/>
    ${star(232, 120, 16, 7, '#FFCA28')}${sparkle(72, 190, 10)}`),
};

// ---------- static pictures ----------

const stills = {
  'uygulama_ici_logo.png': [600, 600, logoCentered(600, 0.94, 60, 'lg')],
  'arti_button.png': [132, 132, roundButton(`<path d="M66 42v44M44 64h44" stroke="${P}" stroke-width="11" stroke-linecap="round"/>`)],
  'geri_buttonu.png': [132, 132, roundButton(`<path d="M73 41L50 64L73 87" fill="none" stroke="${P}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`)],

  'dersler.png': [300, 300, `<defs>${shadow('ds', 4, 3, 0.2, '#000')}</defs>
    <g transform="translate(0 -16)">
    <ellipse cx="150" cy="252" rx="118" ry="12" fill="#000" opacity=".1"/>
    <g filter="url(#ds)">
      ${[[34, 198, 232, 48, BLUE, '#1565C0', 0], [52, 150, 206, 48, AMBER, '#FF8F00', 0], [40, 104, 214, 46, P, PD, -3]].map(
        ([x, y, w, h, c, d, rot]) => `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})">
          <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${c}"/>
          <rect x="${x + w - 46}" y="${y + 7}" width="42" height="${h - 14}" rx="3" fill="#FFF8E1"/>
          ${[1, 2, 3].map((k) => line(x + w - 42, y + 7 + (k * (h - 14)) / 4, x + w - 8, y + 7 + (k * (h - 14)) / 4, '#E0D6C2', 2)).join('')}
          <rect x="${x + 16}" y="${y}" width="10" height="${h}" fill="${d}" opacity=".55"/>
          <rect x="${x + 34}" y="${y}" width="5" height="${h}" fill="${d}" opacity=".35"/>
          <rect x="${x + 62}" y="${y + h / 2 - 8}" width="${w - 130}" height="16" rx="8" fill="#fff" opacity=".85"/>
        </g>`).join('')}
      <g transform="rotate(-3 147 127) translate(84 92)">
        <rect x="0" y="-11" width="120" height="22" fill="#FFCA28"/>
        <rect x="0" y="-11" width="120" height="7" fill="#FFE082"/>
        <rect x="0" y="4" width="120" height="7" fill="#FFA000"/>
        <rect x="120" y="-11" width="16" height="22" fill="#B0BEC5"/>
        <rect x="136" y="-11" width="20" height="22" rx="6" fill="#F48FB1"/>
        <path d="M0 -11L-30 0L0 11z" fill="#FFE0B2" stroke="#FFE0B2" stroke-width="2" stroke-linejoin="round"/>
        <path d="M-20 -3.7L-30 0L-20 3.7z" fill="#37474F" stroke="#37474F" stroke-width="2" stroke-linejoin="round"/>
      </g>
    </g></g>`],

  'saat.png': [150, 150, `<defs>${shadow('ss', 2, 2.5, 0.3)}</defs>
    <g filter="url(#ss)">
      <rect x="65" y="8" width="20" height="16" rx="4" fill="${PD}"/>
      <rect x="58" y="4" width="34" height="10" rx="5" fill="${P}"/>
      <g transform="rotate(45 75 83)"><rect x="69" y="14" width="12" height="18" rx="4" fill="${PD}"/></g>
      <circle cx="75" cy="83" r="56" fill="${P}"/>
      <circle cx="75" cy="83" r="45" fill="#fff"/>
      ${Array.from({ length: 12 }, (_, i) => {
        const [x1, y1] = polar(75, 83, i % 3 ? 38 : 35, i * 30);
        const [x2, y2] = polar(75, 83, 42, i * 30);
        return line(x1, y1, x2, y2, i % 3 ? PL : PD, i % 3 ? 3 : 5);
      }).join('')}
      <path d="M75 83L75 45A38 38 0 0 1 108 64Z" fill="${AMBER}" opacity=".45"/>
      ${line(75, 83, 75, 56, PD, 6)}
      ${line(75, 83, ...polar(75, 83, 36, 60), BLUE, 4)}
      <circle cx="75" cy="83" r="6" fill="${BLUE}" stroke="#fff" stroke-width="2"/>
    </g>`],

  // The stopwatch face: the time is drawn over its empty middle, so the centre stays plain white.
  'kronometre.png': [600, 600, `<defs>${shadow('ks', 6, 8, 0.35, '#1A0B3D')}
      <radialGradient id="kf" cx=".5" cy=".42" r=".6"><stop offset="0" stop-color="#fff"/><stop offset=".8" stop-color="#F6F3FC"/><stop offset="1" stop-color="#E4DCF5"/></radialGradient></defs>
    <g filter="url(#ks)">
      <rect x="270" y="22" width="60" height="46" rx="10" fill="${PD}"/>
      <rect x="246" y="8" width="108" height="30" rx="15" fill="${AMBER}"/>
      <g transform="rotate(42 300 322)"><rect x="284" y="36" width="32" height="44" rx="9" fill="${PD}"/></g>
      <g transform="rotate(-42 300 322)"><rect x="284" y="36" width="32" height="44" rx="9" fill="${PD}"/></g>
      <circle cx="300" cy="322" r="262" fill="${P}"/>
      <circle cx="300" cy="322" r="238" fill="url(#kf)"/>
    </g>
    ${Array.from({ length: 60 }, (_, i) => {
      const big = i % 5 === 0;
      const [x1, y1] = polar(300, 322, big ? 198 : 210, i * 6);
      const [x2, y2] = polar(300, 322, 224, i * 6);
      return line(x1, y1, x2, y2, big ? PD : PL, big ? 9 : 4);
    }).join('')}
    <path d="M300 322L300 98A224 224 0 0 1 494 210Z" fill="${BLUE}" opacity=".10"/>
    <circle cx="300" cy="322" r="150" fill="#fff"/>`],
  'baslat.png': [240, 240, `<defs>${shadow('bs', 4, 5, 0.35, '#1A0B3D')}</defs>
    <circle cx="120" cy="116" r="104" fill="#43A047" filter="url(#bs)"/><circle cx="120" cy="116" r="86" fill="#66BB6A"/>
    <path d="M96 74L164 116L96 158Z" fill="#fff" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>`],
  'mola.png': [240, 240, `<defs>${shadow('mls', 4, 5, 0.35, '#1A0B3D')}</defs>
    <circle cx="120" cy="116" r="104" fill="#FB8C00" filter="url(#mls)"/><circle cx="120" cy="116" r="86" fill="${AMBER}"/>
    <rect x="84" y="72" width="26" height="88" rx="9" fill="#fff"/><rect x="130" y="72" width="26" height="88" rx="9" fill="#fff"/>`],
  'kapat.png': [240, 240, `<defs>${shadow('kps', 4, 5, 0.35, '#1A0B3D')}</defs>
    <circle cx="120" cy="116" r="104" fill="#E53935" filter="url(#kps)"/><circle cx="120" cy="116" r="86" fill="#EF5350"/>
    <rect x="80" y="76" width="80" height="80" rx="14" fill="#fff"/>`],

  'madalya.png': [150, 150, `<defs>${shadow('ms', 2, 2.5, 0.3, '#000')}
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset=".5" stop-color="#FFC107"/><stop offset="1" stop-color="#FF8F00"/></linearGradient>
      <linearGradient id="gold2" x1="1" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#FFB300"/></linearGradient></defs>
    <g filter="url(#ms)">
      <path d="M36 6h30l22 62H58z" fill="${BLUE}"/>
      <path d="M114 6H84L62 68h30z" fill="${P}"/>
      <path d="M48 6h8l22 62h-8z" fill="#fff" opacity=".5"/>
      <path d="M102 6h-8L72 68h8z" fill="#fff" opacity=".4"/>
      <circle cx="75" cy="98" r="44" fill="url(#gold)"/>
      <circle cx="75" cy="98" r="33" fill="url(#gold2)" stroke="#FFA000" stroke-width="3"/>
      ${star(75, 99, 20, 9, '#FFF8E1')}
      <path d="M44 82A34 34 0 0 1 70 60" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity=".7"/>
    </g>`],
};

// The dark card background of the dialogs that must be answered: a night over hills,
// dark enough for white text anywhere on it, since the card crops it to its own shape.
function koyuArkaPlan(w, h) {
  // A fixed seed gives the same sky on every run, so regenerating the picture does not scatter the
  // stars anew.
  let seed = 0x5eed;
  const rnd = () => {
    // The shift by zero keeps the low 32 bits as an unsigned number. The product stays below 2 to
    // the power 53 (about 7.1e15 against 9.0e15), so ordinary numbers hold it exactly and the
    // sequence does not depend on rounding.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  // Each star takes four draws in a fixed order: x, y, radius, opacity. Adding, dropping or
  // reordering a draw changes the stars after it as well. They stay in the top 62% of the height,
  // above the crest of the farthest ridge.
  const stars = Array.from({ length: 140 }, () => {
    const x = rnd() * w;
    const y = rnd() * h * 0.62;
    // Cubing the draw favours small stars: a draw of 0.5 gives a radius of 0.725, while the
    // largest comes close to 2.3.
    const r = 0.5 + rnd() ** 3 * 1.8;
    // Stars fade towards the horizon. A draw of 0.5 gives opacity 0.55 at the very top but 0.40
    // halfway down, and none falls below 0.25.
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.25 + 0.6 * rnd() * (1 - y / h)).toFixed(2)}"/>`;
  }).join('');
  // Builds one hill line as a polygon: 49 points from left to right, closed through the two bottom
  // corners so that the area beneath is filled.
  const ridge = (base, amp, waves, phase, color) => {
    const pts = [];
    for (let i = 0; i <= 48; i++) {
      const x = (i / 48) * w;
      // The two weights add up to 1, so the line stays within amp of base. For the farthest ridge
      // at height 960 that is 672 ± 57.6. The second wave runs 2.3 times as fast, which keeps the
      // hills from looking like one regular wave.
      const y = base - amp * (0.6 * Math.sin((i / 48) * TAU * waves + phase) + 0.4 * Math.sin((i / 48) * TAU * waves * 2.3 + phase * 1.7));
      pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    }
    return `<polygon points="0,${h} ${pts.join(' ')} ${w},${h}" fill="${color}"/>`;
  };
  // The order is the depth: sky, two soft lights, stars, moon, then the ridges from far to near,
  // each lower and darker than the one before. The mask's black circle is slightly smaller than
  // the moon and sits up and to the right of it, which leaves a crescent lit at the lower left.
  // The glow gradient shares the moon's centre (0.845, 0.22), so the two have to be moved
  // together.
  return `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#07061A"/><stop offset=".55" stop-color="#1C1240"/><stop offset="1" stop-color="#2E1A52"/></linearGradient>
      <radialGradient id="glow" cx=".845" cy=".22" r=".45"><stop offset="0" stop-color="#9575CD" stop-opacity=".35"/><stop offset="1" stop-color="#9575CD" stop-opacity="0"/></radialGradient>
      <radialGradient id="haze" cx=".3" cy=".75" r=".6"><stop offset="0" stop-color="#4527A0" stop-opacity=".35"/><stop offset="1" stop-color="#4527A0" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <rect width="${w}" height="${h}" fill="url(#haze)"/>
    ${stars}
    <mask id="crescent"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${w * 0.862}" cy="${h * 0.208}" r="${w * 0.05}" fill="#000"/></mask>
    <circle cx="${w * 0.845}" cy="${h * 0.22}" r="${w * 0.055}" fill="#EDE7F6" opacity=".9" mask="url(#crescent)"/>
    ${ridge(h * 0.7, h * 0.06, 1.3, 0.4, '#21153F')}
    ${ridge(h * 0.79, h * 0.05, 1.8, 2.1, '#170F30')}
    ${ridge(h * 0.88, h * 0.035, 2.4, 4.0, '#0D0820')}`;
}

const iconSvg = (size, maskable) => {
  // A maskable icon is cropped by the platform to its own shape, so its colour must fill the whole
  // square; the ordinary icon brings its own rounded corners, with transparency outside them.
  const bg = maskable
    ? `<rect width="${size}" height="${size}" fill="${P}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${P}"/>`;
  const glow = `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="#fff" opacity=".08"/>`;
  // The mark is smaller on the maskable icon so that it stays inside the central circle, 80% of
  // the width, which the crop leaves alone. At 512 px its box is about 307 px wide there, against
  // 379 px on the ordinary icon.
  return bg + glow + logoCentered(size, maskable ? 0.6 : 0.74, 60, 'ic');
};

// ---------- animations ----------

const easeOutBack = (x) => 1 + 2.2 * (x - 1) ** 3 + 1.2 * (x - 1) ** 2;
/**
 * Goes from 0 to 1 with a slow start and a slow end, passing 0.5 halfway.
 */
const easeInOut = (x) => 0.5 - 0.5 * Math.cos(Math.PI * x);
/**
 * Callers clamp their progress before easing it, so a movement rests at its start value before its
 * turn and at its end value afterwards; the curves are only meant for 0 to 1.
 */
const clamp01 = (x) => Math.min(1, Math.max(0, x));

/**
 * Each draw function gets the loop's progress from 0 up to, but not including, 1 and returns the
 * SVG for that moment. To loop without a jump, the drawing near 1 has to run on into the one at 0.
 * Nothing here paints a background; renderGif puts one underneath.
 */
const anims = {
  'istatistik_gif.gif': { size: 240, frames: 36, delay: 80, draw: (t0) => {
    // start mid-hold so the first (static) frame shows a full chart
    const t = (t0 + 0.6) % 1;
    const heights = [62, 104, 80, 136];
    const bars = heights.map((h, i) => {
      // Bar i sets off 0.07 of the loop after the one before and grows for 0.32, so the last is
      // done at 0.53. The easing overshoots by about 5% before it settles: the 136-unit bar
      // briefly reaches about 143.
      const grow = easeOutBack(clamp01((t - i * 0.07) / 0.32));
      // The bars sink together between 0.80 and 0.94. That leaves a hold at full height from 0.53
      // to 0.80, which contains the starting point 0.6, and a short empty pause before the loop
      // begins again.
      const fall = 1 - easeInOut(clamp01((t - 0.8) / 0.14));
      const hh = Math.max(0, h * grow * fall);
      // Each rectangle runs 12 units below the base at y 188, where the clip hides its lower
      // rounded corners and makes the bar stand flat. With hh at 62 it starts at y 126 and ends at
      // 200; with hh at 0 only the hidden 12 units remain.
      return `<rect x="${40 + i * 42}" y="${(188 - hh).toFixed(2)}" width="30" height="${(hh + 12).toFixed(2)}" rx="9" fill="${i % 2 ? AMBER : '#fff'}"/>`;
    }).join('');
    // The base line is drawn outside the clipped group, since the clip at 188 would cut off most
    // of its thickness (187.5 to 194.5). It covers the bars' lower edge.
    return `<defs><clipPath id="c"><rect width="240" height="188"/></clipPath></defs>
      <g clip-path="url(#c)">${bars}</g>${line(30, 191, 210, 191, '#fff', 7)}`;
  } },

  'menu_gif.gif': { size: 132, frames: 24, delay: 100, draw: (t) => {
    // A full cosine turn: 1 at the start, 0 halfway and back towards 1 at the end, so the last
    // frame runs smoothly into the first.
    const on = 0.5 + 0.5 * Math.cos(TAU * t);
    // One window, with k as its brightness from 0 to 1. The pane never fades below 0.35, so it
    // stays visible when dark, while the halo disappears entirely. The clip hb, defined in the
    // string returned below, keeps the halo on the house wall.
    const win = (x, k) => `<circle cx="${x + 7}" cy="79" r="${(8 + 3 * k).toFixed(2)}" fill="${AMBER}" opacity="${(0.4 * k).toFixed(3)}" clip-path="url(#hb)"/>
      <rect x="${x}" y="72" width="14" height="14" rx="3" fill="${AMBER}" opacity="${(0.35 + 0.65 * k).toFixed(3)}"/>`;
    // The second window gets 1 − on, so one brightens exactly as the other dims. The white roof
    // and walls rely on the coloured ground added by renderGif.
    return `<rect x="84" y="32" width="12" height="24" rx="2" fill="#fff"/>
      <path d="M26 66L66 30L106 66z" fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
      <rect x="34" y="60" width="64" height="46" rx="5" fill="#fff"/>
      <defs><clipPath id="hb"><rect x="36" y="62" width="60" height="42" rx="4"/></clipPath></defs>
      <path d="M58 106V88a8 8 0 0 1 16 0v18z" fill="${P}"/>
      ${win(38, on)}${win(80, 1 - on)}`;
  } },
};

// ---------- rendering ----------

const doc = (w, h, body, bg) =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg ?? 'transparent'}}svg{display:block}</style></head><body>` +
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`;

/**
 * Every picture passes through here. Setting the content replaces the previous document, so calls
 * that share a page must be awaited one after another. The size is also the SVG's viewBox, which
 * means that another size crops a drawing or adds space around it instead of scaling it.
 */
async function render(page, w, h, body, bg) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(doc(w, h, body, bg));
  // Without a bg the browser's white page is left out and the empty parts stay transparent. With
  // the page's device scale factor of 1, the clip gives exactly w × h pixels.
  return page.screenshot({ omitBackground: !bg, type: 'png', clip: { x: 0, y: 0, width: w, height: h } });
}

// Chromium's own encoder: a lossy WebP keeps a full-screen night sky to a few tens of KB.
async function renderWebp(page, w, h, body, quality) {
  // An opaque page colour is passed so that the screenshot carries no transparency into the lossy
  // encoding.
  const png = await render(page, w, h, body, '#000');
  // The function runs inside the browser, which shares no variables with this script, so the
  // picture goes in as base64 text and the result comes back as a data URL.
  const url = await page.evaluate(async ([b64, q]) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // The size and the pixels are only available once the image is decoded; drawing earlier would
    // give an empty canvas.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    c.getContext('2d').drawImage(img, 0, 0);
    return c.toDataURL('image/webp', q);
  }, [png.toString('base64'), quality]);
  // The encoded bytes are what follows the first comma of the data URL.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * All frames are rendered and kept as raw pixels first, because the shared palette has to be known
 * before any of them can be reduced to palette indexes.
 */
async function renderGif(page, { size, frames, delay, draw }) {
  const rgba = [];
  for (let i = 0; i < frames; i++) {
    // Frame i shows the moment i / frames, so 24 frames stop at 23/24 and the step back to 0 is as
    // long as the others. The solid ground makes each pixel opaque, with soft edges already
    // blended into the brand colour.
    const png = PNG.sync.read(await render(page, size, size, `<rect width="${size}" height="${size}" fill="${P}"/>${draw(i / frames)}`, P));
    rgba.push(png.data);
  }
  // one shared palette keeps colours from flickering between frames; one entry is left for the
  // pixels a frame does not change
  const sample = Buffer.concat(rgba.filter((_, i) => i % 3 === 0));
  // The sample is every third frame, 12 of 36 or 8 of 24, which is less to count through. A colour
  // that occurs only in a skipped frame is drawn in a near one from the palette.
  const palette = quantize(sample, 255);
  return farkliKarelerGif(rgba.map((data) => applyPalette(data, palette)), palette, size, delay);
}

/**
 * Encodes 16-bit mono samples at 96 kbit/s. 1152 is the number of samples in one MP3 frame at this
 * rate; the last slice is simply shorter, so the click's 2205 samples go in as 1152 and 1053.
 */
function mp3(pcm, rate) {
  const enc = new Mp3Encoder(1, rate, 96);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds samples back between calls; without the flush the end of the sound would be
  // missing.
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

// Short, soft click: a damped tone pair over a pinch of seeded noise.
function clickMp3() {
  const rate = 44100;
  // 50 ms, or 2205 samples.
  const n = Math.round(rate * 0.05);
  const pcm = new Int16Array(n);
  // Fixed for the same reason as the stars' seed: the click comes out the same on every run.
  let seed = 0x1234567;
  const rnd = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    // Unlike the generator for the stars, this one covers −1 up to just under 1, as noise has to
    // swing around zero.
    return seed / 2 ** 31 - 1;
  };
  for (let i = 0; i < n; i++) {
    const s = i / rate;
    // The sound rises from silence over 0.4 ms, about 18 samples, so that it does not begin with a
    // jump.
    const attack = Math.min(1, s / 0.0004);
    // The last 10 ms (441 samples) fade in a straight line to almost nothing, which avoids a crack
    // where the file ends.
    const tail = Math.min(1, (n - i) / (rate * 0.01));
    // The higher the tone, the faster it dies away: 6 ms for the low one, 2.5 ms for the high one
    // and 1.5 ms for the noise, which therefore colours only the very start.
    const v = 0.55 * Math.sin(TAU * 1850 * s) * Math.exp(-s / 0.006) +
      0.3 * Math.sin(TAU * 4300 * s) * Math.exp(-s / 0.0025) +
      0.25 * rnd() * Math.exp(-s / 0.0015);
    // An Int16Array wraps round on values outside its range, which would be heard as harsh noise.
    // The three parts add up to at most 1.1, so after the factor 0.4 the peak stays under about
    // 14,420 of 32,767. Raising a weight or the factor uses up that room.
    pcm[i] = Math.round(v * attack * tail * 0.4 * 32767);
  }
  return mp3(pcm, rate);
}

// The focus timer's turn: two soft bell tones a fifth apart, about half a second.
function turnMp3() {
  const rate = 44100;
  const n = Math.round(rate * 0.55);
  const pcm = new Int16Array(n);
  // One bell stroke: silent before its start, then a sine that begins at phase zero, rises within
  // 4 ms and falls to about 37% every 0.16 s. Counting time from start lets a later stroke begin
  // cleanly instead of in the middle of a wave.
  const tone = (s, start, f) => (s < start ? 0 : Math.sin(TAU * f * (s - start)) * Math.exp(-(s - start) / 0.16) * Math.min(1, (s - start) / 0.004));
  for (let i = 0; i < n; i++) {
    const s = i / rate;
    const tail = Math.min(1, (n - i) / (rate * 0.03));
    // 880 to 1320 Hz is the ratio 2 to 3, the fifth; each tone has a quieter octave above it. The
    // second enters at 0.16 s, while the first is still sounding. The weights add up to 1.27,
    // which the factor 0.35 below brings down to 0.44 of full scale, so overlapping strokes cannot
    // overflow.
    const v = 0.5 * tone(s, 0, 880) + 0.15 * tone(s, 0, 1760) + 0.5 * tone(s, 0.16, 1320) + 0.12 * tone(s, 0.16, 2640);
    pcm[i] = Math.round(v * tail * 0.35 * 32767);
  }
  return mp3(pcm, rate);
}

/**
 * The icon paths and sizes must agree with the files written by the icon loop below; nothing
 * checks one against the other.
 */
const manifest = {
  name: 'Kelvora',
  short_name: 'Kelvora',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#673AB7',
  theme_color: '#673AB7',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const started = Date.now();
const written = [];
/**
 * Uses an installed Chromium, by default the one at /usr/bin/chromium; CHROMIUM_PATH names
 * another.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--font-render-hinting=none'] });
// If a drawing fails, the browser is still closed and the error then ends the script. Files
// written up to that point stay, but the sounds and the manifest, which come after this block, are
// not written.
try {
  // One page serves all the pictures in turn. The scale factor of 1 makes a CSS pixel one image
  // pixel, which the GIF frames and icon sizes depend on.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The hub shows these before anything else: a palette keeps all of them to a few KB each.
  const beforeTheHub = new Set(['dersler.png']);
  // No background is passed, so the corners around buttons and logos stay transparent. A name in
  // the set above has an effect only if it is also a key of stills.
  for (const [name, [w, h, body]] of Object.entries(stills)) {
    const png = await render(page, w, h, body);
    written.push(out(join(ASSETS, name), beforeTheHub.has(name) ? palettedPng(png) : smallestPng(png)));
  }
  // 300 is the size of card's coordinate box and cannot be changed here alone, because render
  // would crop the cards instead of scaling them.
  for (const [name, body] of Object.entries(categories)) written.push(out(join(ASSETS, 'kategoriler', `${name}.png`), palettedPng(await render(page, 300, 300, body))));
  // The icons can be rendered at several sizes because iconSvg works out its shapes from the size
  // it is given.
  for (const [name, size, maskable] of [['icon-192.png', 192, false], ['icon-512.png', 512, false], ['maskable-512.png', 512, true]])
    written.push(out(join(ICONS, name), smallestPng(await render(page, size, size, iconSvg(size, maskable)))));
  // The drawing takes its proportions from the width and height, so both calls must be given the
  // same pair. 0.72 is the encoder's quality on a scale from 0 to 1.
  written.push(out(join(ASSETS, 'koyu_arka_plan.webp'), await renderWebp(page, 720, 960, koyuArkaPlan(720, 960), 0.72)));
  for (const [name, anim] of Object.entries(anims)) written.push(out(join(ASSETS, name), await renderGif(page, anim)));
} finally {
  await browser.close();
}
// The sounds are calculated without the browser, so they can wait until it is closed.
written.push(out(join(ASSETS, 'tiklama.mp3'), clickMp3()));
written.push(out(join(ASSETS, 'odak_donusu.mp3'), turnMp3()));
written.push(out(join(root, 'public', 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n'));

// Cuts off the root and the separator after it, leaving paths such as public/assets/saat.png in
// the order of writing.
for (const f of written) console.log(f.slice(root.length + 1));
console.log(`${written.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
