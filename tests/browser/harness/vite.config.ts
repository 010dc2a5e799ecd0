import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The test pages of the media kit (index.html) and the payment page (payment.html), served by Vite's
// dev server for the browser tests only: they are no part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  server: { strictPort: true, watch: null },
});
