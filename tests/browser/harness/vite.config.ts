import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The media kit's test page, served by Vite's dev server for the browser tests only: it is no part
// of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Its prebundled dependencies apart from the app's: `npm start`'s development server may be
  // running in the same checkout, and each would rewrite the other's.
  cacheDir: fileURLToPath(new URL('../../../node_modules/.vite-harness', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  server: { strictPort: true, watch: null },
});
