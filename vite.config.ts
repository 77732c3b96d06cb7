import { configDefaults, defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precacheWorker } from './scripts/precache.ts';

// The page names, next to the entry, what the first screen needs: the chunks of the app shell and of
// the backend (and everything they import, styles too), and the Latin fonts of the first texts. The
// browser then fetches them while the entry runs, instead of discovering them one after another.
function preloadFirstScreen(): Plugin {
  // A build holds one backend's chunk: the embedded one or the cloud's.
  const chunks = ['/src/app/shell.ts', '/src/backend/local.ts', '/src/backend/firebase.ts'];
  const fonts = /^assets\/(montserrat|roboto)-latin-(400|700)-normal-[\w-]+\.woff2$/;
  return {
    name: 'kelvora-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && chunks.some((c) => chunk.facadeModuleId!.endsWith(c))) add(chunk.fileName);
        }
        const tags = [...scripts]
          .filter((f) => !html.includes(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
        // As stylesheets, not preloads: the shell's import then finds them in place and does not wait.
        for (const f of [...styles].filter((css) => !html.includes(css))) {
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' });
        }
        for (const f of Object.keys(bundle).filter((name) => fonts.test(name))) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${f}` } as never, injectTo: 'head' });
        }
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen(), precacheWorker()],
  build: { target: 'es2022', sourcemap: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'core/**/*.test.ts', 'reminder/**/*.test.ts', 'scripts/**/*.test.ts', 'catalogue/**/*.test.ts'],
    // Three server processes killed at random for half a minute: a step of its own in `npm test`
    // (scripts/run-tests.mjs), not among the suites that run side by side.
    exclude: [...configDefaults.exclude, process.env.KELVORA_CHAOS === '1' ? '' : 'reminder/server/chaos.test.ts'].filter(Boolean),
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'node_modules/.tmp/vitest-report.json' },
  },
});
