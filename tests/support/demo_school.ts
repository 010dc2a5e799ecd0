import { afterAll, beforeAll, beforeEach } from 'vitest';
import ports from '../ports.json';
import { startDemoSchool, type DemoSchoolServer } from '../../demo-school/server';

/** Each test worker has a demonstration school of its own, on a port of its own. */
export function demoSchoolPort(): number {
  return ports.unitDemoSchoolBase + Number(process.env.TEST_PORT_OFFSET ?? 0) + Number(process.env.VITEST_POOL_ID ?? 0);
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
