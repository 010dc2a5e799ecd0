// `npm run cap -- <command>`: the Capacitor CLI, with the settings written into the native projects
// (scripts/native_settings.mjs). The CLI needs Node 22 or later: on an older Node it runs under a
// Node build from the npm registry, a package without install scripts that npx caches after its
// first download, so the rest of the project keeps working on the Node it is tested with.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { writeNativeSettings } from './native_settings.mjs';

const cliNodeVersion = '22.23.3';
const cli = 'node_modules/@capacitor/cli/bin/capacitor';

/** The registry package of this machine's Node binary, named as the `node` package names them. */
function nodePackageForThisMachine() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}@${cliNodeVersion}`;
}

function cliCommand(args) {
  if (Number(process.versions.node.split('.')[0]) >= 22) return [process.execPath, cli, ...args];
  return ['npx', '--yes', '--prefer-offline', `--package=${nodePackageForThisMachine()}`, '--', 'node', cli, ...args];
}

/**
 * Runs the CLI and answers its exit status. The settings are written before it, so that a build it
 * runs uses them, and after it, so that a platform it has just added gets them too.
 */
export function runCapacitor(args) {
  writeNativeSettings();
  const [command, ...commandArgs] = cliCommand(args);
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) console.error(result.error.message);
  if (result.status !== 0) return result.status ?? 1;
  writeNativeSettings();
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.exit(runCapacitor(process.argv.slice(2)));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
