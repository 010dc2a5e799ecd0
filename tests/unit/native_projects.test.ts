/*
 * Reads the native Android and iOS project files once, as the module loads, and compares values
 * cut out of them by regular expressions with the identity, partner app id and channel id that the
 * app's own source gives. Small helpers turn file text into a string, a list or undefined, and the
 * table at the end is built from their results before a test runs. A project file that cannot be
 * read therefore stops the whole module instead of failing one row; the entitlements alone may be
 * absent. The paths are relative, so the run must start in the folder that holds `android` and
 * `ios`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appIdentityFrom, partnerAppIdFrom } from '../../src/config/app_identity';
import { NOTIFICATION_CHANNEL_ID } from '../../src/platform/local_notifications';

// The Android and iOS projects as `npm test` leaves them after `npm run cap -- sync`, which writes
// the settings and the capacitor configuration into them: the same settings as the web build's.
const identity = appIdentityFrom(process.env);
const partnerAppId = partnerAppIdFrom(process.env);

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const androidStrings = read('android/app/src/main/res/values/strings.xml');
const androidIconAlias = read('android/app/src/main/res/values/notification_icon.xml');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
const appDelegate = read('ios/App/App/AppDelegate.swift');
/**
 * Relative to `ios/App`, as the Xcode project writes it: the same text finds the file on disk and
 * is the value expected of `CODE_SIGN_ENTITLEMENTS`.
 */
const ENTITLEMENTS = 'App/App.entitlements';
/**
 * Without the file the text is empty, so the `aps-environment` row fails on undefined while the
 * other rows still run.
 */
const entitlements = existsSync(`ios/App/${ENTITLEMENTS}`) ? read(`ios/App/${ENTITLEMENTS}`) : '';
const backupRules = read('android/app/src/main/res/xml/backup_rules.xml');
const extractionRules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
/** The folders that the file viewer's provider may hand to another app (the app's list replaces the library's). */
const viewerPaths = [...read('android/app/src/main/res/xml/ionfileviewer_paths.xml').matchAll(/<([a-z-]+-path)\b[^>]*\spath="([^"]*)"/g)].map(
  ([, root, path]) => `${root} ${path}`,
);

/** The capacitor configuration as the sync wrote it into a native project. */
function syncedConfig(path: string) {
  try {
    return JSON.parse(read(path));
  } catch (error) {
    // Both a missing file and broken JSON end here, since reading and parsing share the `try`; the
    // cause keeps which of the two it was.
    throw new Error(`${path} cannot be read: run \`npm run cap -- sync\` first`, { cause: error });
  }
}
/**
 * The rows on plugins and logging look at these synced copies, so a change in `capacitor.config`
 * shows up in them only after the next sync. The imported `capacitorConfig` serves for the small
 * icon's name alone.
 */
const androidConfig = syncedConfig('android/app/src/main/assets/capacitor.config.json');
const iosConfig = syncedConfig('ios/App/App/capacitor.config.json');

/**
 * Gives the first group of the first match, or undefined without one. The pattern must not carry
 * the `g` flag: `match` would then return whole matches and no groups.
 */
const capture = (text: string, pattern: RegExp) => text.match(pattern)?.[1];
/**
 * Needs the `g` flag, as `matchAll` throws a TypeError without it. The groups come in the order of
 * the text, so a row that compares such a list checks the order too, unless the list is sorted
 * first.
 */
const captureAll = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);
/**
 * `&amp;` comes last so that nothing is decoded twice: `&amp;lt;` becomes `&lt;` and stays so,
 * where the other order would make it `<`.
 */
const xmlDecoded = (text: string | undefined) =>
  text?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** "all" for a permission declared for every Android version, its last version when limited. */
function androidPermission(name: string) {
  // The closing quote right after the name keeps a longer permission name with the same beginning
  // from matching.
  const element = capture(manifest, new RegExp(`(<uses-permission android:name="android\\.permission\\.${name}"[^>]*>)`));
  // An undeclared permission stays undefined through the `&&`, which is what the READ_MEDIA_IMAGES
  // row expects. A limit comes back as text: `android:maxSdkVersion="32"` gives '32', not a
  // number.
  return element && (capture(element, /android:maxSdkVersion="(\d+)"/) ?? 'all');
}

/**
 * Cutting out the block first keeps intent filters elsewhere in the manifest from being counted as
 * queries.
 */
const androidQueries = capture(manifest, /<queries>([\s\S]*?)<\/queries>/) ?? '';
const androidMetaData = (name: string) =>
  capture(manifest, new RegExp(`<meta-data\\s+android:name="${name}"\\s+android:(?:resource|value)="([^"]*)"`));
/** Android string resources escape quotes and backslashes with a backslash. */
const androidString = (name: string) =>
  xmlDecoded(capture(androidStrings, new RegExp(`<string name="${name}">([^<]*)</string>`)))?.replace(/\\(.)/g, '$1');

/**
 * The `<string>` must follow its key directly, so a key with another kind of value gives
 * undefined. Info.plist is the default; the entitlements are passed in for `aps-environment`.
 */
const plistString = (key: string, plist = infoPlist) => xmlDecoded(capture(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`)));
/**
 * Finds the key's array first and then the strings inside it, so strings of other keys stay out. A
 * missing key gives an empty list.
 */
const plistStrings = (key: string) =>
  captureAll(capture(infoPlist, new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`)) ?? '', /<string>([^<]*)<\/string>/g);
/** The notifications of Apple's push service that the app delegate hands on to the plugins. */
const forwardedToPlugins = captureAll(appDelegate, /NotificationCenter\.default\.post\(name: (\.\w+|Notification\.Name\("\w+"\))/g);
/** Every value a build setting has in the Xcode project's configurations. */
const xcodeSetting = (name: string) => [...new Set(captureAll(xcodeProject, new RegExp(`${name} = ([^;]*);`, 'g')))];

/**
 * `[^>]*` cannot leave the opening `<application>` tag, so an attribute of an activity inside it
 * is not taken for the app's own.
 */
const applicationAttribute = (name: string) => capture(manifest, new RegExp(`<application[^>]*android:${name}="([^"]+)"`));
/** The domains that a set of backup rules leaves out whole, in order of name. */
const excludedDomains = (rules: string) => captureAll(rules, /<exclude domain="(\w+)" path="\." \/>/g).sort();
/**
 * A missing section becomes empty text and then an empty list of domains, which fails against
 * `everyDomain`.
 */
const extractionSection = (name: string) => capture(extractionRules, new RegExp(`<${name}>([\\s\\S]*?)</${name}>`)) ?? '';
/**
 * Kept in alphabetical order, because `excludedDomains` sorts what it finds. An exclusion counts
 * only with the path ".", so leaving out a single folder of a domain does not satisfy the rows.
 */
const everyDomain = ['database', 'external', 'file', 'root', 'sharedpref'];

/**
 * One list for both platforms, compared in order: the manifest and Info.plist must name the
 * schemes in this sequence.
 */
const openedSchemes = ['https', 'http', 'mailto', 'tel', 'whatsapp'];
/**
 * Asks for a first character that is no space and at least 20 more on the same line, 21 in all. A
 * missing key fails as well, since undefined is no string.
 */
const usageText = expect.stringMatching(/^\S.{20,}$/);

// Each row holds a name, the value found and the value expected. The Xcode rows expect a list of
// one because `xcodeSetting` drops repeats: configurations that agree give one value, and two that
// differ give two and fail. An empty list or undefined in the last column means that the setting
// must not be there.
it.each([
  ['Android: internet', androidPermission('INTERNET'), 'all'],
  ['Android: camera', androidPermission('CAMERA'), 'all'],
  ['Android: notifications (asked from Android 13 on)', androidPermission('POST_NOTIFICATIONS'), 'all'],
  ['Android: reading picked photos before the photo picker', androidPermission('READ_EXTERNAL_STORAGE'), '32'],
  ['Android: saving downloads in external storage', androidPermission('WRITE_EXTERNAL_STORAGE'), '29'],
  ['Android: nothing asks for every photo', androidPermission('READ_MEDIA_IMAGES'), undefined],
  [
    'Android: the schemes the opener asks about',
    captureAll(androidQueries, /<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="([^"]+)"/g),
    openedSchemes,
  ],
  [
    "Android: the partner app's sign-in intent",
    captureAll(androidQueries, /<intent>\s*<action android:name="([^"]+)" \/>\s*<\/intent>/g),
    [`${partnerAppId}.dynamic_login`],
  ],
  ['Android: launcher icon', capture(manifest, /<application[^>]*android:icon="([^"]+)"/), '@mipmap/ic_launcher'],
  [
    'Android: the local notifications\' small icon, a drawable by name',
    capture(androidIconAlias, new RegExp(`<item name="${capacitorConfig.plugins?.LocalNotifications?.smallIcon}" type="drawable">([^<]+)</item>`)),
    '@mipmap/ic_launcher',
  ],
  ["Android: push messages' icon", androidMetaData('com.google.firebase.messaging.default_notification_icon'), '@mipmap/ic_launcher'],
  ["Android: push messages' channel, the one the app creates", androidMetaData('com.google.firebase.messaging.default_notification_channel_id'), NOTIFICATION_CHANNEL_ID],
  ["Android: the app's channel is its own, not the template's", NOTIFICATION_CHANNEL_ID, 'school_messages'],
  ['Android: application id', capture(gradle, /applicationId "([^"]+)"/), identity.appId],
  ['Android: build number', capture(gradle, /versionCode (\d+)/), identity.buildNumber],
  ['Android: app name', androidString('app_name'), identity.appName],
  ['Android: launcher label', androidString('title_activity_main'), identity.appName],
  ['Android: no backup of the app', applicationAttribute('allowBackup'), 'false'],
  ['Android: backup rules up to Android 11', applicationAttribute('fullBackupContent'), '@xml/backup_rules'],
  ['Android: backup and transfer rules from Android 12', applicationAttribute('dataExtractionRules'), '@xml/data_extraction_rules'],
  ['Android up to 11: every domain left out of backups', excludedDomains(backupRules), everyDomain],
  ['Android 12: every domain left out of cloud backups', excludedDomains(extractionSection('cloud-backup')), everyDomain],
  ['Android 12: every domain left out of transfers to another phone', excludedDomains(extractionSection('device-transfer')), everyDomain],
  ['Android: the rules take nothing in', captureAll(backupRules + extractionRules, /<(include)\b/g), []],
  ['Android: the database encrypted', androidConfig.plugins?.CapacitorSQLite?.androidIsEncryption, true],
  ['Android: no plugin call traced in the log', androidConfig.loggingBehavior, 'none'],
  ["Android: the file viewer hands another app the downloaded documents alone", viewerPaths, ['files-path Download/']],
  ['iOS: camera usage text', plistString('NSCameraUsageDescription'), usageText],
  ['iOS: photo library usage text', plistString('NSPhotoLibraryUsageDescription'), usageText],
  ['iOS: photo library additions usage text', plistString('NSPhotoLibraryAddUsageDescription'), usageText],
  ['iOS: the schemes the opener asks about', plistStrings('LSApplicationQueriesSchemes'), openedSchemes],
  ['iOS: bundle id', xcodeSetting('PRODUCT_BUNDLE_IDENTIFIER'), [identity.appId]],
  ['iOS: build number', xcodeSetting('CURRENT_PROJECT_VERSION'), [identity.buildNumber]],
  ['iOS: the bundle version is the build number', plistString('CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)'],
  ['iOS: app name', plistString('CFBundleDisplayName'), identity.appName],
  ['iOS: the App target signs with the entitlements', xcodeSetting('CODE_SIGN_ENTITLEMENTS'), [ENTITLEMENTS]],
  ["iOS: push messages, Apple's development service until an App Store build's profile sets production", plistString('aps-environment', entitlements), 'development'],
  ['iOS: push messages wake the app in the background', plistStrings('UIBackgroundModes'), ['remote-notification']],
  [
    "iOS: the device's push token, its failure and background messages reach the messaging plugin",
    forwardedToPlugins,
    ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications', 'Notification.Name("didReceiveRemoteNotification")'],
  ],
  [
    'iOS: the database encrypted, its secret in the Keychain, its folder out of backups',
    iosConfig.plugins?.CapacitorSQLite,
    expect.objectContaining({ iosIsEncryption: true, iosKeychainPrefix: expect.stringMatching(/^\S+$/), iosDatabaseLocation: 'Library/CapacitorDatabase' }),
  ],
  ['iOS: no plugin call traced in the log', iosConfig.loggingBehavior, 'none'],
  ["iOS: the app's files not offered in the Files app", captureAll(infoPlist, /<key>(UIFileSharingEnabled|LSSupportsOpeningDocumentsInPlace)<\/key>/g), []],
])('%s', (_, actual, expected) => {
  // `toEqual` also honours matchers such as `usageText` and `objectContaining`, so plain values
  // and patterns can share the last column.
  expect(actual).toEqual(expected);
});
