// What the first screens after the splash need, loaded while the splash still shows: should a load
// fail, the screen loads its code again when it opens.

const ignoreFailure = (load: Promise<unknown>) => void load.catch(() => undefined);

/** Starts loading the code of the sign-in screen: by OTP, or by password. */
export function preloadSignIn(byOtp: boolean): void {
  ignoreFailure(byOtp ? import('../login/LoginScreen') : import('../login/LoginScreenPass'));
}

let signedInStartLoading = false;

/**
 * Starts loading what a signed-in start shows first, all at once rather than each when the one
 * before asks for it: the dashboard, its home page, and the caching client of their first requests
 * with the files that keep its replies. Once per process.
 */
export function preloadSignedInStart(): void {
  if (signedInStartLoading) return;
  signedInStartLoading = true;
  ignoreFailure(import('../dashboard/DashboardMain'));
  ignoreFailure(import('../dashboard/home/HomePage'));
  ignoreFailure(import('../../http_cache/CachingHttpClient').then(({ CachingHttpClient }) => new CachingHttpClient().prepare()));
}
