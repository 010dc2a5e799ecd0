// Deployment settings. Each is read from a Vite environment variable at build time; the defaults
// point at the demonstration school (demo-school/), so a plain build runs against it.
// Nothing secret belongs here: everything in this module ends up in the bundle.

import { appIdentityFrom, partnerAppIdFrom } from './app_identity';
import { defaultApiRootFrom, demoSchoolAddress } from './school_addresses';

const env = import.meta.env as Record<string, string | undefined>;

const demo = (host: string) => demoSchoolAddress(env, host);

/** A base address to which route paths are appended: it must end with "/". */
function baseAddress(name: string, value: string): string {
  if (!value.endsWith('/')) throw new Error(`Setting ${name} must end with "/": ${value}`);
  return value;
}

function positiveNumber(name: string, value: string): number {
  const number = Number(value);
  if (!(number > 0)) throw new Error(`Setting ${name} must be a positive number: ${value}`);
  return number;
}

/** Host names, "*." standing for any subdomain, separated by commas. */
function hostPatterns(value: string): string[] {
  return value.split(',').map((pattern) => pattern.trim().toLowerCase()).filter(Boolean);
}

export const settings = {
  ...appIdentityFrom(env),
  /** API root used until a school is chosen at sign-in. */
  defaultApiRoot: baseAddress('VITE_DEFAULT_API_ROOT', defaultApiRootFrom(env)),
  /** Base of the central school directory (school lookup, super-user sign-in). */
  directoryBase: baseAddress('VITE_DIRECTORY_BASE', env.VITE_DIRECTORY_BASE ?? demo('directory')),
  /** Phone-number verification service of builds without a Firebase project (the browser build). */
  phoneVerificationBase: baseAddress(
    'VITE_PHONE_VERIFICATION_BASE',
    env.VITE_PHONE_VERIFICATION_BASE ?? demo('phone-verification'),
  ),
  /** Push-message service of builds without a Firebase project (the browser build). */
  pushServiceBase: baseAddress('VITE_PUSH_SERVICE_BASE', env.VITE_PUSH_SERVICE_BASE ?? demo('push')),
  /** The application's store page; the package name is appended to it. */
  storeUrl: env.VITE_STORE_URL ?? `${demo('store')}store/apps/details?id=`,
  /** The school-support phone number offered on the sign-in screens. */
  supportNumber: env.VITE_SUPPORT_NUMBER ?? '919876500000',
  /** Public chat link; the support number is appended to it. */
  chatLink: env.VITE_CHAT_LINK ?? 'https://wa.me/',
  /** Typing this mobile number on a sign-in screen opens the super-user sign-in. */
  superUserAccessNumber: env.VITE_SUPER_USER_ACCESS_NUMBER ?? '9999999999',
  /** Android application id of the partner learning application. */
  partnerAppId: partnerAppIdFrom(env),
  /**
   * Hosts whose API roots may be plain http: the development hosts only. Loopback names by default
   * (the demonstration school), which never leave the device; a school's own root must be https.
   */
  plainHttpHosts: hostPatterns(env.VITE_PLAIN_HTTP_HOSTS ?? 'localhost,*.localhost'),
  /** How long a request may wait for its whole reply before it fails as a lost network would. */
  requestTimeoutMs: positiveNumber('VITE_REQUEST_TIMEOUT_MS', env.VITE_REQUEST_TIMEOUT_MS ?? '30000'),
  /** Where YouTube videos are embedded from; the video id is appended. */
  youtubeEmbedBase: baseAddress('VITE_YOUTUBE_EMBED_BASE', env.VITE_YOUTUBE_EMBED_BASE ?? 'https://www.youtube-nocookie.com/embed/'),
  /** Where YouTube thumbnails come from: base + id + "/" + picture name. */
  youtubeThumbnailBase: baseAddress('VITE_YOUTUBE_THUMBNAIL_BASE', env.VITE_YOUTUBE_THUMBNAIL_BASE ?? 'https://img.youtube.com/vi/'),
  /** Host name of YouTube's short links (host/id), one of the forms a video address may take. */
  youtubeShortLinkHost: env.VITE_YOUTUBE_SHORT_LINK_HOST ?? 'youtu.be',
  /** Pictures of the announcement tiles of a recording and of a document. */
  audioTilePicture: env.VITE_AUDIO_TILE_PICTURE ?? `${env.BASE_URL ?? '/'}assets/tiles/audio.svg`,
  documentTilePicture: env.VITE_DOCUMENT_TILE_PICTURE ?? `${env.BASE_URL ?? '/'}assets/tiles/document.svg`,
  /** The sample picture of the teachers screen's tiles. */
  teacherAvatarPicture: env.VITE_TEACHER_AVATAR_PICTURE ?? `${env.BASE_URL ?? '/'}assets/teacher.svg`,
  /** The e-library page: the home page of a public book-search site, shown inside the app. */
  eLibraryUrl: env.VITE_E_LIBRARY_URL ?? demo('e-library'),
  /** The picture of a library book without a cover, or whose cover cannot be loaded. */
  bookCoverPicture: env.VITE_BOOK_COVER_PICTURE ?? `${env.BASE_URL ?? '/'}assets/library/book_cover.svg`,
  /** The payment gateway's initiation page (no query: the payment's fields are appended to it). */
  paymentGatewayUrl: env.VITE_PAYMENT_GATEWAY_URL ?? `${demo('payments')}paynetz/epi/fts`,
  /** The gateway's payment page, which the initiation address names as "payurl". */
  paymentPageUrl: env.VITE_PAYMENT_PAGE_URL ?? `${demo('payments')}paynetz/epi/pay`,
  /** Where the gateway returns with its reply ("ru"): reaching it ends the payment page. */
  paymentReturnUrl: env.VITE_PAYMENT_RETURN_URL ?? `${demo('payments')}return`,
};

export type Settings = typeof settings;

/** Whether an API root on this host may be reached over plain http. */
export function allowsPlainHttp(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return settings.plainHttpHosts.some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
}
