import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';

type PortSetting = 'DEMO_SCHOOL_PORT' | 'APP_PORT';

/** Runs `npm start`'s script, collecting what it prints; a port it is not given is one the system gives. */
function startScript(args: string[] = [], ports: Partial<Record<PortSetting, number>> = {}) {
  const { NODE_ENV: _testMode, ...env } = process.env;
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    env: { ...env, DEMO_SCHOOL_PORT: String(ports.DEMO_SCHOOL_PORT ?? 0), APP_PORT: String(ports.APP_PORT ?? 0) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output, exited };
}

/** Waits until the started script says where to open the app; answers the two servers' ports, as it printed them. */
async function startedPorts(run: ReturnType<typeof startScript>): Promise<{ demoPort: number; appPort: number }> {
  await vi.waitFor(() => expect(run.output.stdout).toMatch(/Open http:\/\/localhost:\d+\//), { timeout: 20_000, interval: 100 });
  return {
    demoPort: Number(/Demonstration school on port (\d+)/.exec(run.output.stdout)![1]),
    appPort: Number(/Open http:\/\/localhost:(\d+)\//.exec(run.output.stdout)![1]),
  };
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
    ['the demonstration school', 'DEMO_SCHOOL_PORT'],
    ['the app', 'APP_PORT'],
  ] as const)('with the port of %s taken, says so in one line and starts nothing', async (server, setting) => {
    const otherProgram = await listen(0);
    const taken = (otherProgram.address() as AddressInfo).port;
    try {
      const run = startScript([], { [setting]: taken });
      expect(await run.exited).toBe(1);
      expect(run.output).toEqual({ stdout: '', stderr: `Port ${taken} is taken, so ${server} cannot start: set ${setting} to a free port.\n` });
    } finally {
      otherProgram.close();
    }
  }, 30_000);

  it('refuses an unknown school in one line, starting nothing', async () => {
    const run = startScript(['--school', '4242']);
    expect(await run.exited).toBe(1);
    expect(run.output).toEqual({ stdout: '', stderr: 'No demonstration school has the ID "4242": choose one of 1001, 2002, 3003.\n' });
  }, 30_000);

  it("serves the app with the chosen school's root, and a plain SIGTERM stops both servers", async () => {
    const run = startScript(['--school', '3003']);
    const { demoPort, appPort } = await startedPorts(run);
    expect(run.output.stdout).toContain('A fresh start opens school 3003\'s sign-in ("password")');
    const settings = await (await fetch(`http://localhost:${appPort}/src/config/settings.ts`)).text();
    expect(settings).toContain(`"VITE_DEFAULT_API_ROOT": "http://hillcrest.localhost:${demoPort}/"`);

    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect([await isFree(demoPort), await isFree(appPort)]).toEqual([true, true]);
  }, 30_000);

  it('one SIGINT stops both servers while a signed-in tab holds its push stream and connections open', async () => {
    const run = startScript();
    const agent = new Agent({ keepAlive: true });
    try {
      const { demoPort, appPort } = await startedPorts(run);
      await openStream(demoPort, 'push.localhost', '/v1/tokens/push-tab/events');
      await fetchKeptAlive(appPort, '/', agent);

      run.child.kill('SIGINT');
      expect(await Promise.race([run.exited, sleep(10_000, 'still running')])).toBe(0);
      expect([await isFree(demoPort), await isFree(appPort)]).toEqual([true, true]);
    } finally {
      agent.destroy();
      run.child.kill('SIGKILL');
    }
  }, 40_000);
});
