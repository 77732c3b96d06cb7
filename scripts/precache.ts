// The offline worker's file list, made from the build's own output: every built chunk, style, font
// and picture, and the public files, each with a hash of its content, those the first screens (the
// welcome screen, the splash and the hub) need marked `first`; and the notification buttons' ids and
// texts from the app's own tables. The worker's source stays in public/sw.js; the build writes it
// with both in front.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { BILDIRIM_EYLEMLERI } from '../core/bildirim_eylemleri.ts';
import { eylemBasligi } from '../core/bildirim_metinleri.ts';
import { CIHAZ_ANAHTARLARI } from '../core/cihaz_anahtarlari.ts';

export interface Precache {
  version: string;
  /** `first`: stored when the worker installs; the others once the page says the hub is idle. */
  files: { url: string; revision: string; first?: true }[];
}

const WORKER = 'sw.js';
// Source maps are for people; a browser that runs a service worker takes woff2 over woff.
const LEFT_OUT = [/\.map$/, /\.woff$/, /^sw\.js$/, /(^|\/)\./];

const hash = (content: string | Uint8Array): string => createHash('sha256').update(content).digest('hex').slice(0, 16);

/** The page is served at its file name too, so one entry serves every address of the app. */
export function precacheOf(files: Iterable<readonly [name: string, content: string | Uint8Array]>, first: ReadonlySet<string> = new Set()): Precache {
  const list = [...files]
    .filter(([name]) => !LEFT_OUT.some((re) => re.test(name)))
    .map(([name, content]) => ({ url: `/${name}`, revision: hash(content), ...(first.has(name) ? { first: true as const } : {}) }))
    .sort((a, b) => a.url.localeCompare(b.url));
  return { version: hash(list.map((f) => `${f.url} ${f.revision}${f.first ? ' first' : ''}`).join('\n')), files: list };
}

// The modules of the first screens (the entry comes with them) and the public files they show.
const FIRST_MODULES = ['/src/app/shell.ts', '/src/backend/local.ts', '/src/backend/firebase.ts'];
const ON_DEMAND = /\/src\/(screens|rules|data)\//;
// The phones' device code: only a native shell loads it, and a shell carries its files itself; a
// browser start never fetches it, so its worker stores it with the rest.
const SHELL_ONLY = /\/src\/backend\/device\/capacitor\.ts$/;
const FIRST_PUBLIC = [/^index\.html$/, /^manifest\.webmanifest$/, /^icons\/icon-192\.png$/, /^assets\/(uygulama_ici_logo\.png|dersler\.png|istatistik_gif\.gif|menu_gif\.gif|tiklama\.mp3)$/, /^assets\/kategoriler\//];

/**
 * The built files the first screens load: the entry and the first modules' chunks with every chunk
 * they import, the styles and assets those name, the plugins' web parts the start loads.
 */
export function firstFiles(bundle: Rollup.OutputBundle, publicNames: readonly string[]): Set<string> {
  const first = new Set<string>(publicNames.filter((n) => FIRST_PUBLIC.some((re) => re.test(n))));
  const add = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (first.has(fileName) || chunk?.type !== 'chunk') return;
    first.add(fileName);
    chunk.viteMetadata?.importedCss.forEach((f) => first.add(f));
    chunk.viteMetadata?.importedAssets.forEach((f) => first.add(f));
    chunk.imports.forEach(add);
    // What the start loads on its own (the backend's parts, the ads' stand-in, the test hooks) comes
    // first too; screens and their helpers are loaded when opened.
    chunk.dynamicImports
      .filter((f) => {
        const id = (bundle[f] as Rollup.OutputChunk | undefined)?.facadeModuleId ?? '';
        return !ON_DEMAND.test(id) && !SHELL_ONLY.test(id);
      })
      .forEach(add);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && (chunk.isEntry || FIRST_MODULES.some((m) => chunk.facadeModuleId?.endsWith(m)))) add(chunk.fileName);
  }
  // Styles name their fonts and pictures: the first styles' ones come first too.
  for (const f of [...first]) {
    const css = bundle[f];
    if (css?.type !== 'asset' || !f.endsWith('.css')) continue;
    const text = typeof css.source === 'string' ? css.source : new TextDecoder().decode(css.source);
    for (const m of text.matchAll(/url\(\/?(assets\/[^)"']+)\)/g)) first.add(m[1]!);
  }
  if (bundle['index.html']) first.add('index.html');
  return first;
}

export interface WorkerActions {
  ids: string[];
  /** By the device language's code: Turkish for "tr…", English for any other. */
  titles: { tr: Record<string, string>; en: Record<string, string> };
}

/** The buttons a notification may carry, with their texts in both languages. */
export function workerActions(): WorkerActions {
  const titles = (yerel: 'tr_TR' | 'en_US') => Object.fromEntries(BILDIRIM_EYLEMLERI.map((id) => [id, eylemBasligi(yerel, id)]));
  return { ids: [...BILDIRIM_EYLEMLERI], titles: { tr: titles('tr_TR'), en: titles('en_US') } };
}

/** The names the worker keeps things under, from the device keys' one table. */
export const workerDeviceKeys = (): Pick<typeof CIHAZ_ANAHTARLARI, 'basilanlar'> => ({ basilanlar: CIHAZ_ANAHTARLARI.basilanlar });

/** What the build writes in front of the worker's source. */
export const workerPrelude = (precache: Precache): string =>
  `self.__PRECACHE = ${JSON.stringify(precache)};\nself.__NOTIFICATION_ACTIONS = ${JSON.stringify(workerActions())};\n` +
  `self.__DEVICE_KEYS = ${JSON.stringify(workerDeviceKeys())};\n`;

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
        const publicFiles = [...walk(publicDir)];
        const precache = precacheOf([...publicFiles, ...built], firstFiles(bundle, publicFiles.map(([n]) => n)));
        const source = readFileSync(join(publicDir, WORKER), 'utf8');
        this.emitFile({ type: 'asset', fileName: WORKER, source: workerPrelude(precache) + source });
      },
    },
  };
}
