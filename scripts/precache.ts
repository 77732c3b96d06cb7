// The offline worker's file list, made from the build's own output: every built chunk, style, font
// and picture, and the public files, each with a hash of its content. The worker's source stays in
// public/sw.js; the build writes it with the list in front.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export interface Precache {
  version: string;
  files: { url: string; revision: string }[];
}

const WORKER = 'sw.js';
// Source maps are for people; a browser that runs a service worker takes woff2 over woff.
const LEFT_OUT = [/\.map$/, /\.woff$/, /^sw\.js$/, /(^|\/)\./];

const hash = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('hex').slice(0, 16);

/** The page is served at its file name too, so one entry serves every address of the app. */
export function precacheOf(files: Iterable<readonly [name: string, content: string | Uint8Array]>): Precache {
  const list = [...files]
    .filter(([name]) => !LEFT_OUT.some((re) => re.test(name)))
    .map(([name, content]) => ({ url: `/${name}`, revision: hash(content) }))
    .sort((a, b) => a.url.localeCompare(b.url));
  return { version: hash(list.map((f) => `${f.url} ${f.revision}`).join('\n')), files: list };
}

function* walk(dir: string, root = dir): Generator<readonly [string, Buffer]> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path, root);
    else yield [relative(root, path).split(sep).join('/'), readFileSync(path)];
  }
}

export function precacheWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'kelvora-precache-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!publicDir) return;
        const built = Object.values(bundle).map((f) => [f.fileName, f.type === 'chunk' ? f.code : f.source] as const);
        const precache = precacheOf([...walk(publicDir), ...built]);
        const source = readFileSync(join(publicDir, WORKER), 'utf8');
        this.emitFile({ type: 'asset', fileName: WORKER, source: `self.__PRECACHE = ${JSON.stringify(precache)};\n${source}` });
      },
    },
  };
}
