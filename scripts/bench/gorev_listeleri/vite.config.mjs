// Builds the benchmark page with the app's own sources and public assets.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const kok = fileURLToPath(new URL('.', import.meta.url));
const uygulama = fileURLToPath(new URL('../../..', import.meta.url));

export default defineConfig({
  root: kok,
  publicDir: `${uygulama}public`,
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: `${uygulama}node_modules/.tmp/bench-gorev-listeleri`, emptyOutDir: true, target: 'es2022' },
});
