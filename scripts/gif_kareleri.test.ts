/*
 * Checks the partial-frame GIF writer against its reader by a round trip. Random palette-index
 * frames are written by farkliKarelerGif, read back by gifKareleri as composed RGBA frames, and
 * compared with the same frames coloured directly from the palette. A pixel wrongly left
 * transparent would show the earlier frame's colour and fail.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { farkliKarelerGif, gifKareleri } from './lib/gif_kareleri.mjs';

describe('animated pictures written with only the changed pixels', () => {
  it('show the same frames as the frames drawn whole', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 40 }), fc.integer({ min: 1, max: 6 }), fc.integer({ min: 0, max: 2 ** 31 }), (renkler, kareSayisi, tohum) => {
        const boy = 9;
        const palette = Array.from({ length: renkler }, (_, i) => [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256]);
        let s = tohum;
        const rastgele = (n: number): number => ((s = (s * 1103515245 + 12345) % 2 ** 31), s % n);
        // Each frame changes a few pixels of the one before, as an animation does.
        const kareler: Uint8Array[] = [Uint8Array.from({ length: boy * boy }, () => rastgele(renkler))];
        for (let k = 1; k < kareSayisi; k++) {
          const kare = Uint8Array.from(kareler[k - 1]!);
          // The count may be 0, and a write may repeat the old colour, so a frame identical to its
          // predecessor, written wholly transparent, can occur too.
          for (let j = rastgele(boy * boy); j > 0; j--) kare[rastgele(boy * boy)] = rastgele(renkler);
          kareler.push(kare);
        }
        const { frames } = gifKareleri(farkliKarelerGif(kareler, palette, boy, 80));
        expect(frames.map((f: Buffer) => [...f])).toEqual(kareler.map((kare) => [...kare].flatMap((p) => [...palette[p]!, 255])));
      }),
      { numRuns: 60 },
    );
  });
});
