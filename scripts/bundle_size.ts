// Reports the gzipped size of what the app loads at start-up, and fails above the budget.
import { kb, startupBundle } from './startup_bundle';

const BUDGET_BYTES = 132 * 1024;
const { files, gzippedBytes } = startupBundle(process.argv[2] ?? 'dist');
console.log(`Start-up scripts (${files.join(', ')}): ${kb(gzippedBytes)} gzipped (budget ${kb(BUDGET_BYTES)})`);
if (gzippedBytes > BUDGET_BYTES) process.exit(1);
