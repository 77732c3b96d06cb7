// Builds the blank React page with the app's build settings.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const kok = fileURLToPath(new URL('.', import.meta.url));
const uygulama = fileURLToPath(new URL('../../../..', import.meta.url));

export default defineConfig({
  root: kok,
  publicDir: false,
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: `${uygulama}node_modules/.tmp/bench-bos`, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
