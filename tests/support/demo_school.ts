import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoSchool, type DemoSchoolServer } from '../../demo-school/server';

/** Each test worker has a demonstration school of its own, on a port of its own. */
export function demoSchoolPort(): number {
  return 4100 + Number(process.env.VITEST_POOL_ID ?? 0);
}

/** Starts this worker's demonstration school for the test file and resets it before each test. */
export function useDemoSchool(): { server: () => DemoSchoolServer } {
  let server: DemoSchoolServer | undefined;
  beforeAll(async () => {
    server = await startDemoSchool(demoSchoolPort());
  });
  beforeEach(() => server?.state.reset());
  afterAll(async () => {
    await server?.close();
  });
  return { server: () => server! };
}
