import type { DemoContext } from './kit';
import type { Fixtures } from '../fixtures';
import type { Fault } from '../state';

const FAULT_KINDS = new Set(['http500', 'http404', 'malformed', 'no-status', 'auth-error', 'delay', 'body', 'html-page']);
const SCHOOL_SETTINGS = ['loginMode', 'otpChannel', 'appVersion'] as const;

/**
 * The test interface, on every host under /__control: reset the state, make routes answer badly,
 * change a school's settings and read the log of requests received.
 */
export function controlRoutes(ctx: DemoContext): void {
  const { app, state } = ctx;
  const fixtureDomain = (params: unknown) => {
    const { domain } = params as { domain: string };
    return Object.hasOwn(state.fixtures, domain) ? (domain as keyof Fixtures) : undefined;
  };

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__control/faults', async (request, reply) => {
    const fault = request.body as Fault;
    if (!fault || typeof fault.path !== 'string' || !FAULT_KINDS.has(fault.kind)) {
      return reply.code(400).send({ error: 'Give a path and a kind: ' + [...FAULT_KINDS].join(', ') });
    }
    state.faults.push({ ...fault, path: fault.path.replace(/^\//, '') });
    return { ok: true };
  });

  app.patch('/__control/schools/:id', async (request, reply) => {
    const school = state.schoolById((request.params as { id: string }).id);
    if (!school) return reply.code(404).send({ error: 'No such school' });
    const patch = request.body as Record<string, string>;
    for (const key of SCHOOL_SETTINGS) if (key in patch) (school as unknown as Record<string, string>)[key] = patch[key];
    return { ok: true };
  });

  // A fixture domain, read or replaced whole (see fixtures/index.ts for the domains).
  app.get('/__control/fixtures/:domain', async (request, reply) => {
    const domain = fixtureDomain(request.params);
    return domain ? state.fixtures[domain] : reply.code(404).send({ error: 'No such fixture domain' });
  });

  app.put('/__control/fixtures/:domain', async (request, reply) => {
    const domain = fixtureDomain(request.params);
    if (!domain) return reply.code(404).send({ error: 'No such fixture domain' });
    (state.fixtures as Record<string, unknown>)[domain] = request.body;
    return { ok: true };
  });

  app.get('/__control/requests', async (request) => {
    const { path, host } = request.query as { path?: string; host?: string };
    return {
      requests: state.requests.filter(
        (logged) => (!path || logged.path === path.replace(/^\//, '')) && (!host || logged.host === host),
      ),
    };
  });
}
