import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import { browserPluginOpener } from './capacitor_sqlite';
import type { OpenDatabase } from './connection';

/**
 * The browser's SQLite: the sqlite plugin's web implementation talks to a <jeep-sqlite> element,
 * which runs SQLite in WebAssembly (fetched from /assets/sql-wasm.wasm) and keeps files in IndexedDB.
 */
export async function webSqliteOpener(): Promise<OpenDatabase> {
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) document.body.appendChild(document.createElement('jeep-sqlite'));
  await customElements.whenDefined('jeep-sqlite');
  return browserPluginOpener();
}
