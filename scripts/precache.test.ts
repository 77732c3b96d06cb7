// The worker's file list from a build's output.
import { describe, expect, it } from 'vitest';
import { precacheOf } from './precache';

describe('precache list', () => {
  // Six outputs, three kept: the .woff, the .map and sw.js match LEFT_OUT.
  const build = [
    ['index.html', '<html>1</html>'],
    ['assets/shell-Ab1.js', 'code'],
    ['assets/roboto-latin-400-normal-X.woff2', new Uint8Array([1, 2])],
    ['assets/roboto-latin-400-normal-X.woff', new Uint8Array([1, 2])],
    ['assets/shell-Ab1.js.map', '{}'],
    ['sw.js', 'worker'],
  ] as const;

  it('lists what a browser loads, each with a hash of its content, and nothing else', () => {
    const { files } = precacheOf(build);
    expect(files.map((f) => f.url)).toEqual(['/assets/roboto-latin-400-normal-X.woff2', '/assets/shell-Ab1.js', '/index.html']);
    // The .woff and .woff2 entries hold the same bytes and would hash alike, but the .woff is
    // filtered out, so three distinct revisions remain.
    expect(new Set(files.map((f) => f.revision)).size).toBe(3);
  });

  it('a changed file changes its revision and the version; the same build gives the same version', () => {
    const a = precacheOf(build);
    // Entries are sorted by url before the version is hashed, so the order of the build's output
    // must not matter.
    expect(precacheOf([...build].reverse())).toEqual(a);
    const b = precacheOf(build.map(([n, c]) => [n, n === 'index.html' ? '<html>2</html>' : c] as const));
    expect(b.version).not.toBe(a.version);
    // Comparing by index works because both lists hold the same names and so sort alike.
    expect(b.files.filter((f, i) => f.revision !== a.files[i]!.revision).map((f) => f.url)).toEqual(['/index.html']);
  });
});
