import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GConstants } from '../../../src/config/GConstants';
import { CachingHttpClient } from '../../../src/http_cache/CachingHttpClient';
import { Level, rootLogger } from '../../../src/platform/logger';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess } from '../../support/fake_platform';

const { server } = useDemoSchool();
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  startFakeProcess();
});
afterEach(() => {
  vi.useRealTimers();
  rootLogger.level = Level.OFF;
  rootLogger.listeners.clear();
});

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

const requestsTo = (path: string) => server().state.requests.filter((request) => request.path === path);

it('stores the modules, answers the next request itself, and after the hour revalidates with a 304', async () => {
  const token = server().state.loginSessions.open('1001', 501);
  const client = await new CachingHttpClient().getClient();
  const post = () => client.post<string>(GConstants.getActiveModulesRoute(), form({ school_id: '1001', active_session: token }));

  const first = await post();
  expect(first.status).toBe(200);
  expect(JSON.parse(first.data)).toMatchObject({ status: 'success', data: expect.arrayContaining([expect.objectContaining({ module_name: 'homework' })]) });

  const second = await post();
  expect([second.status, second.data]).toEqual([304, first.data]);
  expect(requestsTo('api_v2/student/requests/get_active_modules.php')).toHaveLength(1);

  vi.setSystemTime(Date.now() + 3_600_001);
  // A failed revalidation would also give the stored text; the server's own 304 logs no warning.
  const warnings: string[] = [];
  rootLogger.level = Level.WARNING;
  rootLogger.listen((record) => warnings.push(record.message));
  const third = await post();
  expect(warnings).toEqual([]);
  expect([third.status, third.data]).toEqual([304, first.data]);
  const revalidation = requestsTo('api_v2/student/requests/get_active_modules.php')[1];
  expect(revalidation.headers).toMatchObject({ etag: first.headers.etag, 'if-modified-since': expect.stringMatching(/ GMT$/) });
});

it('does not keep the "auth error" of an unknown session, so the next sign-in gets its sessions', async () => {
  const client = await new CachingHttpClient().getClient();
  const post = (token: string) => client.post<string>(GConstants.getSessionsRoute(), form({ active_session: token }));

  expect((await post('expired-token')).data).toBe('auth error');
  const reply = await post(server().state.loginSessions.open('1001', 501));
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.data).data).toContainEqual({ session_id: '9', session_name: '2025-2026', default_session: '1' });
});
