import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { defaultApiRootFrom } from './src/config/school_addresses.ts';

const require = createRequire(import.meta.url);

const SQL_WASM_ASSET = 'assets/sql-wasm.wasm';

/**
 * The browser's SQLite engine: serves and ships sql.js's WebAssembly as /assets/sql-wasm.wasm, where
 * the jeep-sqlite element looks for it (it must be the build that matches the glue inside jeep-sqlite,
 * sql.js 1.12.0).
 */
function browserSqlite(): Plugin {
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'browser-sqlite',
    configureServer(server) {
      server.middlewares.use(`/${SQL_WASM_ASSET}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/wasm');
        response.end(readFileSync(wasmPath));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SQL_WASM_ASSET, source: readFileSync(wasmPath) });
    },
  };
}

/**
 * Opens the connection to the school server that the first screen calls from the page's head, so that
 * its handshakes run while the app's code loads. The app's requests carry no cookies: so does this.
 */
function preconnectSchool(apiRoot: string): Plugin {
  return {
    name: 'preconnect-school',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'preconnect', href: new URL(apiRoot).origin, crossorigin: 'anonymous' }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), browserSqlite(), preconnectSchool(defaultApiRootFrom(loadEnv(mode, process.cwd(), 'VITE_')))],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      onLog(level, log, report) {
        // jeep-sqlite's WebAssembly glue asks for Node's "crypto" only when it runs under Node; in a
        // browser it takes the page's own, so the stand-in the build puts there is never reached.
        if (log.plugin === 'rolldown:vite-resolve' && log.message.includes('"crypto" has been externalized')) return;
        report(level, log);
      },
      treeshake: {
        // Ionic's component modules only declare their element, and its shared modules only declare
        // what they export: nothing runs until a component is defined. Marking them free of side
        // effects lets the build leave out what the app never uses, the iOS page transition among it.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/[^/]+\.js$/.test(id),
        // Ionic React's wrapper factory only makes a component, so that unused wrappers are left out too.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
}));
