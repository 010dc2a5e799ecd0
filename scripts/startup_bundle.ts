// What the app loads before its first line runs: the scripts index.html names, which are the entry
// chunk and the chunks it imports statically (the build adds a module preload for each of those).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartupBundle {
  files: string[];
  gzippedBytes: number;
}

export function startupBundle(dir: string): StartupBundle {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1]);
  const gzippedBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
  return { files, gzippedBytes };
}

/** KB of 1,024 bytes, with one decimal. */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
