// Writes the settings that the web build takes from VITE_* variables into the Android and iOS
// projects: the app id, name and build number, and the partner app's intent that Android must be
// allowed to query. The Capacitor CLI writes the id and name only once, when it adds a platform.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { appIdentityFrom, partnerAppIdFrom } = await tsImport('../src/config/app_identity.ts', import.meta.url);

const androidApp = 'android/app';
const androidStrings = `${androidApp}/src/main/res/values/strings.xml`;
const iosProject = 'ios/App/App.xcodeproj/project.pbxproj';
const iosInfo = 'ios/App/App/Info.plist';

/** Dotted names of letters and digits: valid as an Android application id and an iOS bundle id. */
const applicationId = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
/** Android's versionCode is at most 2100000000. */
const maxBuildNumber = 2_100_000_000;

function checked(name, value, isValid) {
  if (!isValid(value)) throw new Error(`Setting ${name} cannot go into the native projects: ${JSON.stringify(value)}`);
  return value;
}

const isApplicationId = (value) => applicationId.test(value);
const isBuildNumber = (value) => /^[1-9]\d*$/.test(value) && Number(value) <= maxBuildNumber;

function settingsFrom(env) {
  const identity = appIdentityFrom(env);
  return {
    appId: checked('VITE_APP_ID', identity.appId, isApplicationId),
    appName: identity.appName,
    buildNumber: checked('VITE_APP_BUILD', identity.buildNumber, isBuildNumber),
    partnerAppId: checked('VITE_PARTNER_APP_ID', partnerAppIdFrom(env), isApplicationId),
  };
}

const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** Android string resources also give backslashes, quotes and a leading @ or ? a meaning. */
const androidString = (text) => xmlText(text.replace(/[\\'"]/g, '\\$&').replace(/^[@?]/, '\\$&'));
const androidStringResource = (name) => new RegExp(`(<string name="${name}">)[^<]*(</string>)`);

/** Each place in the native projects that holds a setting: a pattern around it and its text there. */
function placesFor(settings) {
  return [
    [`${androidApp}/build.gradle`, /(applicationId ")[^"]*(")/, settings.appId],
    [`${androidApp}/build.gradle`, /(versionCode )\d+()/, settings.buildNumber],
    [androidStrings, androidStringResource('app_name'), androidString(settings.appName)],
    [androidStrings, androidStringResource('title_activity_main'), androidString(settings.appName)],
    [androidStrings, androidStringResource('package_name'), settings.appId],
    [androidStrings, androidStringResource('custom_url_scheme'), settings.appId],
    [`${androidApp}/src/main/AndroidManifest.xml`, /(<action android:name=")[^"]*(\.dynamic_login")/, settings.partnerAppId],
    [iosProject, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, settings.appId],
    [iosProject, /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, settings.buildNumber],
    [iosInfo, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, xmlText(settings.appName)],
  ];
}

/** Writes the settings into the native projects that exist; a file is written only when it changes. */
export function writeNativeSettings(env = process.env) {
  const files = new Map();
  for (const [file, pattern, text] of placesFor(settingsFrom(env))) {
    if (!existsSync(file)) continue;
    const content = files.get(file) ?? readFileSync(file, 'utf8');
    if (content.search(pattern) < 0) throw new Error(`${file} no longer has the place for ${pattern}`);
    files.set(file, content.replace(pattern, (_, before, after) => before + text + after));
  }
  for (const [file, content] of files) {
    if (content !== readFileSync(file, 'utf8')) writeFileSync(file, content);
  }
}
