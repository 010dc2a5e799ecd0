import { beforeEach } from 'vitest';
import { startDemoSchool, type DemoSchoolServer } from '../../demo-school/server';

let school: DemoSchoolServer | undefined;

/**
 * Starts the test file's demonstration school on a port the system gives. The setup (setup.ts) calls
 * it before the file's own modules load, since the app's settings read the school's port as they load.
 */
export async function startFileSchool(): Promise<DemoSchoolServer> {
  school = await startDemoSchool(0);
  return school;
}

/** The test file's demonstration school, reset before each test. */
export function useDemoSchool(): { server: () => DemoSchoolServer } {
  beforeEach(() => school!.state.reset());
  return { server: () => school! };
}
