// Flat drawings need no more than 256 colours: an indexed PNG of the same picture is a fraction of
// its RGBA size, and every browser decodes it.
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import gifenc from 'gifenc';

const { quantize, applyPalette } = gifenc;

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG (as the browser's screenshot gives it) re-encoded with a palette of at most `colours`. */
export function palettedPng(pngBuffer, colours = 256) {
  const { width, height, data } = PNG.sync.read(pngBuffer);
  // Clear pixels keep an entry of their own: binned with the soft shadows beside them they would
  // turn into a faint veil over the whole transparent area.
  const palette = quantize(data, colours - 1, { format: 'rgba4444', oneBitAlpha: false });
  const index = applyPalette(data, palette, 'rgba4444');
  const clear = palette.length;
  palette.push([0, 0, 0, 0]);
  for (let i = 0; i < index.length; i++) if (data[i * 4 + 3] === 0) index[i] = clear;
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(palette.map((c) => (c.length > 3 ? c[3] : 255)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same RGBA pixels, re-encoded with whichever row filter packs them smallest (the browser's
 * screenshot encoder favours speed): a lossless saving on the pictures that keep every colour.
 */
export function smallestPng(pngBuffer) {
  const picture = PNG.sync.read(pngBuffer);
  let best = pngBuffer;
  for (const filterType of [0, 1, 2, 3, 4, -1]) {
    for (const deflateStrategy of [0, 1]) {
      const candidate = PNG.sync.write(picture, { filterType, deflateLevel: 9, deflateStrategy });
      if (candidate.length < best.length) best = candidate;
    }
  }
  return best;
}
