// The worker's file list from a build's output.
import { describe, expect, it } from 'vitest';
import { firstFiles, precacheOf } from './precache';

describe('precache list', () => {
  const build = [
    ['index.html', '<html>1</html>'],
    ['assets/shell-Ab1.js', 'code'],
    ['assets/roboto-latin-400-normal-X.woff2', new Uint8Array([1, 2])],
    ['assets/roboto-latin-400-normal-X.woff', new Uint8Array([1, 2])],
    ['assets/shell-Ab1.js.map', '{}'],
    ['sw.js', 'worker'],
  ] as const;

  // Of the six files, the source map, the woff font and the worker itself are dropped. The other
  // three come back sorted by URL, not in build order.
  it('lists what a browser loads, each with a hash of its content, and nothing else', () => {
    const { files } = precacheOf(build);
    expect(files.map((f) => f.url)).toEqual(['/assets/roboto-latin-400-normal-X.woff2', '/assets/shell-Ab1.js', '/index.html']);
    expect(new Set(files.map((f) => f.revision)).size).toBe(3);
  });

  it('a changed file changes its revision and the version; the same build gives the same version', () => {
    const a = precacheOf(build);
    // The list is sorted before the version is hashed, so the order in which files are handed over
    // can't alter either.
    expect(precacheOf([...build].reverse())).toEqual(a);
    const b = precacheOf(build.map(([n, c]) => [n, n === 'index.html' ? '<html>2</html>' : c] as const));
    expect(b.version).not.toBe(a.version);
    // Comparing by index works because both lists hold the same names and so sort alike.
    expect(b.files.filter((f, i) => f.revision !== a.files[i]!.revision).map((f) => f.url)).toEqual(['/index.html']);
  });
});

describe('what the worker stores first', () => {
  // Builds just the chunk fields firstFiles reads. `facadeModuleId` decides whether a chunk counts
  // as a first module or is held back as a screen or phone code; a null one, as for the shared
  // core chunk, matches neither.
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], dynamicImports: string[] = [], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    isEntry,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  });
  // No chunk here imports local-1: it gets in only because its module is one of the first modules.
  // web-1 is reached only through capacitor-1, so holding that one back keeps both out.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', '/r/src/main.tsx', ['assets/core-1.js'], ['assets/shell-1.js', 'assets/test_hooks-1.js'], [], true),
      chunk('assets/shell-1.js', '/r/src/app/shell.ts', ['assets/core-1.js'], ['assets/ekranlar-1.js', 'assets/demo-1.js'], ['assets/shell-1.css']),
      chunk('assets/core-1.js', null, []),
      chunk('assets/test_hooks-1.js', '/r/src/dev/test_hooks.ts', []),
      chunk('assets/demo-1.js', '/r/src/backend/ads/demo.ts', []),
      chunk('assets/local-1.js', '/r/src/backend/local.ts', ['assets/core-1.js'], ['assets/capacitor-1.js']),
      chunk('assets/capacitor-1.js', '/r/src/backend/device/capacitor.ts', ['assets/local-1.js'], ['assets/web-1.js']),
      chunk('assets/web-1.js', '/r/node_modules/@capacitor/haptics/dist/esm/web.js', ['assets/capacitor-1.js']),
      chunk('assets/ekranlar-1.js', '/r/src/screens/ekranlar.ts', ['assets/core-1.js'], [], ['assets/ekranlar-1.css']),
      { type: 'asset' as const, fileName: 'assets/shell-1.css', source: '@font-face{src:url(/assets/roboto-latin-400-normal-1.woff2)}' },
      { type: 'asset' as const, fileName: 'index.html', source: '<html></html>' },
    ].map((c) => [c.fileName, c]),
  ) as unknown as Parameters<typeof firstFiles>[0];

  it('the entry, its start-up chunks with their styles and fonts, the first pictures; not the screens above the hub, nor what only a phone shell loads', () => {
    // The font is in neither the bundle nor the public names; it is found by reading the
    // `url(...)` in shell-1.css. ekranlar-1.css stays out because its chunk is never followed, and
    // kronometre.png because it matches no first-picture pattern.
    const first = firstFiles(bundle, ['assets/dersler.png', 'assets/kategoriler/spor.png', 'assets/kronometre.png', 'manifest.webmanifest']);
    expect([...first].sort()).toEqual([
      'assets/core-1.js',
      'assets/demo-1.js',
      'assets/dersler.png',
      'assets/index-1.js',
      'assets/kategoriler/spor.png',
      'assets/local-1.js',
      'assets/roboto-latin-400-normal-1.woff2',
      'assets/shell-1.css',
      'assets/shell-1.js',
      'assets/test_hooks-1.js',
      'index.html',
      'manifest.webmanifest',
    ]);
    // A file outside the first set is still listed, just without the `first` mark, so the worker
    // can store it later.
    expect(precacheOf([['index.html', 'x'], ['assets/ekranlar-1.js', 'y']], first).files).toEqual([
      { url: '/assets/ekranlar-1.js', revision: expect.any(String) },
      { url: '/index.html', revision: expect.any(String), first: true },
    ]);
  });
});
