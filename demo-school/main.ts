import { LaunchError, launchDemoSchool, printDemoSchool } from './launch';

const server = await launchDemoSchool().catch((error: unknown) => {
  if (!(error instanceof LaunchError)) throw error;
  console.error(error.message);
  process.exit(1);
});
printDemoSchool(server);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
