// `npm start`: the demonstration school and the app's development server. Both run in this one
// process, so that stopping it (Ctrl-C, or a plain SIGTERM) stops both, and a server that cannot
// start leaves nothing behind.
import { createServer as createNetServer } from 'node:net';
import { parseArgs } from 'node:util';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();

// Loaded only once the packages are installed.
const { tsImport } = await import('tsx/esm/api');
const { createServer } = await import('vite');
const { LaunchError, demoSchoolById, launchDemoSchool, portSetting, portTaken, printDemoSchool } = await tsImport(
  '../demo-school/launch.ts',
  import.meta.url,
);

/** Closers of the servers started so far. */
const running = [];

async function stopAll() {
  await Promise.allSettled(running.splice(0).reverse().map((close) => close()));
}

/** The School ID given by `--school`; the app's first screen follows that school's login mode. */
function chosenSchoolId() {
  try {
    return parseArgs({ options: { school: { type: 'string', default: '1001' } } }).values.school;
  } catch (error) {
    throw new LaunchError(`${error.message}. npm start takes one option: -- --school <School ID>.`);
  }
}

/** Whether something else listens on the port, as the app's development server would. */
function isTaken(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, 'localhost', () => probe.close(() => resolve(false)));
  });
}

/** Starts the app's development server; answers the port it listens on. */
async function startApp(port) {
  const vite = await createServer({ server: { port, strictPort: true }, clearScreen: false });
  running.push(() => vite.close());
  try {
    await vite.listen();
  } catch (error) {
    throw /already in use/.test(error.message) ? portTaken(port, 'APP_PORT', 'the app') : error;
  }
  return vite.httpServer.address().port;
}

async function start() {
  const school = demoSchoolById(chosenSchoolId());
  const appPort = portSetting('APP_PORT', 5173);
  // Found out before anything starts: the development server would report it only after its own output.
  if (await isTaken(appPort)) throw portTaken(appPort, 'APP_PORT', 'the app');
  const demoSchool = await launchDemoSchool();
  running.push(() => demoSchool.close());

  // Read by the app's settings when the development server builds it.
  process.env.VITE_DEMO_SCHOOL_PORT = String(demoSchool.port);
  process.env.VITE_DEFAULT_API_ROOT = demoSchool.address(school.hostLabel);
  const listeningPort = await startApp(appPort);

  printDemoSchool(demoSchool);
  console.log(`\nOpen http://localhost:${listeningPort}/ (a phone-sized window suits it best).`);
  console.log(
    `A fresh start opens school ${school.id}'s sign-in ("${school.loginMode}"); \`npm start -- --school <ID>\` picks another.`,
  );
  console.log('Parents, OTPs and passwords: demo-school/README.md\n');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAll().then(() => process.exit(0)));
}

try {
  await start();
} catch (error) {
  await stopAll();
  console.error(error instanceof LaunchError ? error.message : error);
  process.exit(1);
}
