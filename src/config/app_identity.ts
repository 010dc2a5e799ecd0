// The application's identity, and the partner application it starts, shared by the web build and the
// native projects' configuration. Each value can be overridden by an environment variable at build time.

type Env = Record<string, string | undefined>;

export interface AppIdentity {
  /** Package name on Android, bundle id on iOS; also the store page's "id". */
  appId: string;
  appName: string;
  /** Build number of this bundle: what the web build reports as the installed build. */
  buildNumber: string;
}

export function appIdentityFrom(env: Env): AppIdentity {
  return {
    appId: env.VITE_APP_ID ?? 'com.kestova.parent',
    appName: env.VITE_APP_NAME ?? 'Kestova Parent',
    buildNumber: env.VITE_APP_BUILD ?? '12',
  };
}

/** Android application id of the partner learning application, whose intent the Android project queries. */
export function partnerAppIdFrom(env: Env): string {
  return env.VITE_PARTNER_APP_ID ?? 'com.kestova.learning';
}
