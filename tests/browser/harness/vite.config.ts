import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The test pages of the media kit (index.html) and the payment page (payment.html), served by Vite's
// dev server for the browser tests only: they are no part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Its prebundled dependencies apart from the app's: `npm start`'s development server may be
  // running in the same checkout, and each would rewrite the other's.
  cacheDir: fileURLToPath(new URL('../../../node_modules/.vite-harness', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  server: { strictPort: true, watch: null },
});
