// `npm start`: the demonstration school and the app's development server, side by side.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();

const DEMO_PORT = process.env.DEMO_SCHOOL_PORT ?? '4010';
const env = { ...process.env, DEMO_SCHOOL_PORT: DEMO_PORT, VITE_DEMO_SCHOOL_PORT: DEMO_PORT };

const children = [
  spawn('npx', ['tsx', 'demo-school/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log('\nOpen http://localhost:5173/ (a phone-sized window suits it best).');
  console.log('Demo school IDs: 1001 (OTP by SMS), 2002 (OTP by phone verification, or password), 3003 (password).');
  console.log('Parents, OTPs and passwords: demo-school/README.md\n');
}, 2500);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
