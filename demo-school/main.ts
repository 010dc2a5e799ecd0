import { SCHOOLS } from './fixtures';
import { startDemoSchool } from './server';

const port = Number(process.env.DEMO_SCHOOL_PORT ?? 4010);
const server = await startDemoSchool(port);

console.log(`Demonstration school on port ${port} (loopback only)`);
console.log(`  directory:   ${server.address('directory')}`);
for (const school of SCHOOLS) {
  console.log(`  school ${school.id}: ${server.address(school.hostLabel)}  (${school.profile.school_name}, sign-in "${school.loginMode}")`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
