// Starting the demonstration school from a command line: `npm run demo-school` and `npm start`.
import { SCHOOLS, type DemoSchool } from './fixtures';
import { startDemoSchool, type DemoSchoolServer } from './server';

/** A failure to start whose message says it all: it is printed alone, without a stack. */
export class LaunchError extends Error {}

/**
 * The port named by an environment setting, or the fallback when the setting is not given; 0 asks
 * for a port the system gives.
 */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new LaunchError(`${name} must be a port number from 1 to 65535 (or 0 for any free port), not "${text}".`);
  }
  return port;
}

export function portTaken(port: number, setting: string, server: string): LaunchError {
  return new LaunchError(`Port ${port} is taken, so ${server} cannot start: set ${setting} to a free port.`);
}

/** Starts the demonstration school on the port that DEMO_SCHOOL_PORT names. */
export async function launchDemoSchool(): Promise<DemoSchoolServer> {
  const port = portSetting('DEMO_SCHOOL_PORT', 4010);
  try {
    return await startDemoSchool(port);
  } catch (error) {
    const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw taken ? portTaken(port, 'DEMO_SCHOOL_PORT', 'the demonstration school') : error;
  }
}

/** Lists the parties that the demonstration school plays, with their addresses. */
export function printDemoSchool(server: DemoSchoolServer): void {
  console.log(`Demonstration school on port ${server.port} (loopback only)`);
  console.log(`  directory:   ${server.address('directory')}`);
  for (const school of SCHOOLS) {
    console.log(`  school ${school.id}: ${server.address(school.hostLabel)}  (${school.profile.school_name}, sign-in "${school.loginMode}")`);
  }
}

/** The demonstration school with the given School ID. */
export function demoSchoolById(schoolId: string): DemoSchool {
  const school = SCHOOLS.find((candidate) => candidate.id === schoolId);
  if (school) return school;
  const ids = SCHOOLS.map((candidate) => candidate.id).join(', ');
  throw new LaunchError(`No demonstration school has the ID "${schoolId}": choose one of ${ids}.`);
}
