// Animated pictures whose frames change only in part: each frame after the first keeps only the
// pixels that changed and lets the frame before show through the rest (one palette entry left
// transparent, frames not disposed). The frames shown are the same; the file is a fraction.
import * as gifenc from 'gifenc';

// Node reads the package's CommonJS build (its exports under default), a bundler its module build.
const GIFEncoder = gifenc.GIFEncoder ?? gifenc.default.GIFEncoder;

/**
 * Writes `frames` (palette indices, `size`×`size`, one shared `palette`) with unchanged pixels left
 * transparent; needs a palette of fewer than 256 colours, the free entry being the transparent one.
 */
export function farkliKarelerGif(frames, palette, size, delay) {
  const seffaf = palette.length;
  if (seffaf >= 256) throw new Error('No palette entry left for the transparent pixels');
  const tablo = [...palette, [0, 0, 0]];
  const gif = GIFEncoder();
  frames.forEach((kare, i) => {
    if (i === 0) {
      gif.writeFrame(kare, size, size, { palette: tablo, delay, repeat: 0, dispose: 1 });
      return;
    }
    const onceki = frames[i - 1];
    const fark = kare.map((p, j) => (p === onceki[j] ? seffaf : p));
    gif.writeFrame(fark, size, size, { delay, transparent: true, transparentIndex: seffaf, dispose: 1 });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Reads a GIF into full frames of RGBA pixels, as a browser composes them (tests and checks). */
export function gifKareleri(buf) {
  const w = buf.readUInt16LE(6);
  const h = buf.readUInt16LE(8);
  let pos = 13;
  const flags = buf[10];
  let global = [];
  if (flags & 0x80) {
    const n = 2 ** ((flags & 7) + 1);
    for (let i = 0; i < n; i++) global.push([buf[pos + i * 3], buf[pos + i * 3 + 1], buf[pos + i * 3 + 2]]);
    pos += n * 3;
  }
  const canvas = Buffer.alloc(w * h * 4);
  const frames = [];
  let gce = { transparent: -1, dispose: 0 };
  const subBlocks = () => {
    const parts = [];
    while (buf[pos] !== 0) {
      parts.push(buf.subarray(pos + 1, pos + 1 + buf[pos]));
      pos += buf[pos] + 1;
    }
    pos++;
    return Buffer.concat(parts);
  };
  while (pos < buf.length) {
    const b = buf[pos++];
    if (b === 0x3b) break;
    if (b === 0x21) {
      const label = buf[pos++];
      const data = subBlocks();
      if (label === 0xf9) gce = { transparent: data[0] & 1 ? data[3] : -1, dispose: (data[0] >> 2) & 7 };
      continue;
    }
    if (b !== 0x2c) throw new Error(`Unexpected block ${b}`);
    const [x, y, fw, fh, f] = [buf.readUInt16LE(pos), buf.readUInt16LE(pos + 2), buf.readUInt16LE(pos + 4), buf.readUInt16LE(pos + 6), buf[pos + 8]];
    pos += 9;
    let table = global;
    if (f & 0x80) {
      const n = 2 ** ((f & 7) + 1);
      table = [];
      for (let i = 0; i < n; i++) table.push([buf[pos + i * 3], buf[pos + i * 3 + 1], buf[pos + i * 3 + 2]]);
      pos += n * 3;
    }
    const minCode = buf[pos++];
    const indices = lzw(subBlocks(), minCode, fw * fh);
    const before = Buffer.from(canvas);
    for (let i = 0; i < fw * fh; i++) {
      const p = indices[i];
      if (p === gce.transparent) continue;
      const o = ((y + Math.floor(i / fw)) * w + x + (i % fw)) * 4;
      const [r, g, bl] = table[p];
      canvas[o] = r;
      canvas[o + 1] = g;
      canvas[o + 2] = bl;
      canvas[o + 3] = 255;
    }
    frames.push(Buffer.from(canvas));
    if (gce.dispose === 2) canvas.fill(0);
    if (gce.dispose === 3) before.copy(canvas);
    gce = { transparent: -1, dispose: 0 };
  }
  return { width: w, height: h, frames };
}

function lzw(data, minCode, count) {
  const out = new Uint8Array(count);
  const clear = 1 << minCode;
  let size = minCode + 1;
  let dict = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict.push([i]);
    dict.push(null, null);
    size = minCode + 1;
  };
  reset();
  let bits = 0;
  let acc = 0;
  let n = 0;
  let prev = null;
  for (let i = 0; i < data.length && n < count; i++) {
    acc |= data[i] << bits;
    bits += 8;
    while (bits >= size && n < count) {
      const code = acc & ((1 << size) - 1);
      acc >>>= size;
      bits -= size;
      if (code === clear) {
        reset();
        prev = null;
        continue;
      }
      if (code === clear + 1) return out;
      let entry = dict[code];
      if (!entry) entry = [...prev, prev[0]];
      for (const p of entry) if (n < count) out[n++] = p;
      if (prev) dict.push([...prev, entry[0]]);
      prev = entry;
      if (dict.length === 1 << size && size < 12) size++;
    }
  }
  return out;
}
