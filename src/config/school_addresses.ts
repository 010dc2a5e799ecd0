// Where the app finds its schools' servers before one is chosen, shared by the web build (which opens
// the connection from the page's head) and the app's settings. Each can be set at build time.

type Env = Record<string, string | undefined>;

/** An address of the demonstration school (demo-school/): each of its services answers on a host of its own. */
export function demoSchoolAddress(env: Env, host: string): string {
  return `http://${host}.localhost:${env.VITE_DEMO_SCHOOL_PORT ?? '4010'}/`;
}

/** The API root used until a school is chosen at sign-in. */
export function defaultApiRootFrom(env: Env): string {
  return env.VITE_DEFAULT_API_ROOT ?? demoSchoolAddress(env, 'green-valley');
}
