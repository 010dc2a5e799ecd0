import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import ports from '../ports.json';

const offset = Number(process.env.TEST_PORT_OFFSET ?? 0);
const DEMO_PORT = ports.startScriptDemoSchool + offset;
const APP_PORT = ports.startScriptApp + offset;

/** Runs `npm start`'s script on the test ports, collecting what it prints. */
function startScript(args: string[] = []) {
  const { NODE_ENV: _testMode, ...env } = process.env;
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    env: { ...env, DEMO_SCHOOL_PORT: String(DEMO_PORT), APP_PORT: String(APP_PORT) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output, exited };
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, 'localhost', () => resolve(server));
  });
}

async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

/** Opens a GET that stays open, as a signed-in tab's push stream does; resolves once the server has answered. */
function openStream(port: number, host: string, path: string) {
  return new Promise<void>((resolve, reject) => {
    request({ host: 'localhost', port, path, headers: { host: `${host}:${port}` } }, (reply) => reply.once('data', () => resolve()))
      .on('error', reject)
      .end();
  });
}

/** Fetches a page over a connection that is then kept alive, as a browser keeps its connections. */
function fetchKeptAlive(port: number, path: string, agent: Agent) {
  return new Promise<void>((resolve, reject) => {
    request({ host: 'localhost', port, path, agent }, (reply) => reply.resume().on('end', () => resolve()))
      .on('error', reject)
      .end();
  });
}

describe('npm start', () => {
  it.each([
    ['the demonstration school', DEMO_PORT, 'DEMO_SCHOOL_PORT', APP_PORT],
    ['the app', APP_PORT, 'APP_PORT', DEMO_PORT],
  ])('with the port of %s taken, says so in one line and leaves nothing running', async (server, taken, setting, other) => {
    const otherProgram = await listen(taken);
    try {
      const run = startScript();
      expect(await run.exited).toBe(1);
      expect(run.output).toEqual({ stdout: '', stderr: `Port ${taken} is taken, so ${server} cannot start: set ${setting} to a free port.\n` });
      expect(await isFree(other)).toBe(true);
    } finally {
      otherProgram.close();
    }
  }, 30_000);

  it('refuses an unknown school in one line, starting nothing', async () => {
    const run = startScript(['--school', '4242']);
    expect(await run.exited).toBe(1);
    expect(run.output.stderr).toBe('No demonstration school has the ID "4242": choose one of 1001, 2002, 3003.\n');
    expect([await isFree(DEMO_PORT), await isFree(APP_PORT)]).toEqual([true, true]);
  }, 30_000);

  it("serves the app with the chosen school's root, and a plain SIGTERM stops both servers", async () => {
    const run = startScript(['--school', '3003']);
    await vi.waitFor(() => expect(run.output.stdout).toContain(`Open http://localhost:${APP_PORT}/`), { timeout: 20_000, interval: 100 });
    expect(run.output.stdout).toContain('A fresh start opens school 3003\'s sign-in ("password")');
    const settings = await (await fetch(`http://localhost:${APP_PORT}/src/config/settings.ts`)).text();
    expect(settings).toContain(`"VITE_DEFAULT_API_ROOT": "http://hillcrest.localhost:${DEMO_PORT}/"`);

    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect([await isFree(DEMO_PORT), await isFree(APP_PORT)]).toEqual([true, true]);
  }, 30_000);

  it('one SIGINT stops both servers while a signed-in tab holds its push stream and connections open', async () => {
    const run = startScript();
    const agent = new Agent({ keepAlive: true });
    try {
      await vi.waitFor(() => expect(run.output.stdout).toContain(`Open http://localhost:${APP_PORT}/`), { timeout: 20_000, interval: 100 });
      await openStream(DEMO_PORT, 'push.localhost', '/v1/tokens/push-tab/events');
      await fetchKeptAlive(APP_PORT, '/', agent);

      run.child.kill('SIGINT');
      expect(await Promise.race([run.exited, sleep(10_000, 'still running')])).toBe(0);
      expect([await isFree(DEMO_PORT), await isFree(APP_PORT)]).toEqual([true, true]);
    } finally {
      agent.destroy();
      run.child.kill('SIGKILL');
    }
  }, 40_000);
});
