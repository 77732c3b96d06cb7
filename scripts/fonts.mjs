// Cuts the app's two font families down to the characters its two languages use: from the upstream
// Latin and Latin Extended files, only printable ASCII, the Turkish letters (with the circumflexed
// vowels of loanwords), typographic punctuation and every character of our text tables and catalogue
// are kept; a typed character outside them is drawn in the system's font. Writes
// src/fonts/*.woff2, the @font-face rules (fonts.css) and the fonts' licences beside them.
// Run: node scripts/fonts.mjs (again after a text table gains a character outside these).
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'src/fonts');
const FAMILIES = [
  { name: 'Montserrat', pkg: 'montserrat' },
  { name: 'Roboto', pkg: 'roboto' },
];
const WEIGHTS = [400, 700];
const SUBSETS = ['latin', 'latin-ext'];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const kept = new Set([
  ...range(0x20, 0x7e),
  // no-break space, « · » Â Ç Î Ö Û Ü â ç î ö û ü Ğ ğ İ ı Ş ş
  0xa0, 0xab, 0xb7, 0xbb, 0xc2, 0xc7, 0xce, 0xd6, 0xdb, 0xdc, 0xe2, 0xe7, 0xee, 0xf6, 0xfb, 0xfc, 0x11e, 0x11f, 0x130, 0x131, 0x15e, 0x15f,
  // – — ‘ ’ ‚ “ ” „ • … ′ € ₺
  0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2022, 0x2026, 0x2032, 0x20ac, 0x20ba,
]);

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else if (/\.(ts|tsx|json)$/.test(e.name) && !/\.test\./.test(e.name)) yield p;
  }
}
for (const dir of ['src/texts', 'catalogue']) {
  for (const file of files(join(ROOT, dir))) for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7e) kept.add(ch.codePointAt(0));
}

/** The code points a fontsource subset file covers, from its stylesheet's unicode-range. */
function coverage(pkg, subset, weight) {
  const css = readFileSync(join(ROOT, 'node_modules/@fontsource', pkg, `${weight}.css`), 'utf8');
  const block = css.slice(css.indexOf(`/* ${pkg}-${subset}-${weight}-normal */`));
  const spec = /unicode-range:\s*([^;]+);/.exec(block)[1];
  const points = new Set();
  for (const part of spec.split(',').map((s) => s.trim().replace(/^U\+/i, ''))) {
    const [a, b] = part.split('-').map((h) => parseInt(h, 16));
    for (const p of range(a, b ?? a)) points.add(p);
  }
  return points;
}

const hex = (p) => p.toString(16).toUpperCase().padStart(4, '0');
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

mkdirSync(OUT, { recursive: true });
const rules = ['/* Made by scripts/fonts.mjs from @fontsource/montserrat and @fontsource/roboto (SIL Open Font License 1.1, see OFL-*.txt). */'];
let total = 0;
for (const { name, pkg } of FAMILIES) {
  copyFileSync(join(ROOT, 'node_modules/@fontsource', pkg, 'LICENSE'), join(OUT, `OFL-${pkg}.txt`));
  for (const weight of WEIGHTS) {
    // Each character once: what Latin has is not taken again from Latin Extended.
    const taken = new Set();
    for (const subset of SUBSETS) {
      const points = [...coverage(pkg, subset, weight)].filter((p) => kept.has(p) && !taken.has(p));
      if (points.length === 0) continue;
      points.forEach((p) => taken.add(p));
      const source = readFileSync(join(ROOT, 'node_modules/@fontsource', pkg, 'files', `${pkg}-${subset}-${weight}-normal.woff2`));
      const font = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      const file = `${pkg}-${subset}-${weight}-normal.woff2`;
      writeFileSync(join(OUT, file), font);
      total += font.length;
      console.log(`${file}: ${points.length} characters, ${source.length} → ${font.length} bytes`);
      rules.push(
        `@font-face {\n  font-family: '${name}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url(./${file}) format('woff2');\n  unicode-range: ${unicodeRange(points)};\n}`,
      );
    }
  }
}
writeFileSync(join(OUT, 'fonts.css'), `${rules.join('\n\n')}\n`);
console.log(`${total} bytes in all`);
