import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

const SQL_WASM_ASSET = 'assets/sql-wasm.wasm';

/**
 * Asks for the given files at once, outside Capacitor's native shells: a phone opens its own SQLite.
 * The shells' bridge (the same test as Capacitor's) is in place before any script of the page runs.
 */
const preloadOutsideNativeShells = (links: Array<[rel: string, href: string, as?: string]>) => `
if (!window.androidBridge && !window.webkit?.messageHandlers?.bridge) {
  for (const [rel, href, as] of ${JSON.stringify(links)}) {
    document.head.append(Object.assign(document.createElement('link'), { rel, href, crossOrigin: 'anonymous' }, as && { as }));
  }
}`;

/**
 * The browser's SQLite engine: serves and ships sql.js's WebAssembly as /assets/sql-wasm.wasm, where
 * the jeep-sqlite element looks for it (it must be the build that matches the glue inside jeep-sqlite,
 * sql.js 1.12.0), and has the built page fetch the engine's code and WebAssembly while the app's own
 * code loads, since the first screen waits for the database.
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
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const engine = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/platform/sqlite/web_sqlite.ts'),
        );
        if (engine?.type !== 'chunk') return;
        const modules = [engine.fileName, ...engine.imports]
          .filter((file) => !html.includes(file))
          .map((file): [string, string] => ['modulepreload', `/${file}`]);
        const links = [...modules, ['preload', `/${SQL_WASM_ASSET}`, 'fetch'] as [string, string, string]];
        return [{ tag: 'script', children: preloadOutsideNativeShells(links), injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), browserSqlite()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only declare their element; nothing runs until it is defined.
        // Marking them free of side effects lets the build leave out the components the app never uses.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
        // Ionic React's wrapper factory only makes a component, so that unused wrappers are left out too.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
});
