// What the prebuilt native projects must say, read from the files `expo prebuild` writes and from the
// manifests of the native libraries that Gradle merges into the Android one. Each rule gives a message
// naming the file and what is wrong; an empty list means the projects are as the app needs them.
import plist from '@expo/plist';
import { DOMParser } from '@xmldom/xmldom';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fingerprintDistance, imageFingerprint } from './imageFingerprint';

// Every permission the Android app ends up with, and why it needs it. Anything else, from the project
// template or from a library, is to be blocked in app.config.ts (android.blockedPermissions).
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the identity service and the survey service',
  'android.permission.ACCESS_NETWORK_STATE': 'the reachability question before the account-status check',
  'android.permission.USE_BIOMETRIC': 'the biometric prompt of the offline login (Android 9 and later)',
  'android.permission.USE_FINGERPRINT': 'the same prompt on Android 7 to 8.1, through the fingerprint API',
  'android.permission.DETECT_SCREEN_CAPTURE':
    'expo-screen-capture registers a screenshot callback when it starts on Android 14 and later, which needs it',
};

// URL schemes iOS opens the app for: the app's own, and its bundle identifier, which Expo's prebuild
// always adds; the route table answers neither but carteloorvalen://sso/<cedula>.
const IOS_SCHEMES = (bundleIdentifier: string) => ['carteloorvalen', bundleIdentifier];

const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SAME_PICTURE = 0.05;

// What the phone shows under the icon.
const APP_NAME = 'idorvalen';

export type Expected = {
  androidPackage: string;
  iosBundleIdentifier: string;
  faceIdUsage: string;
  iconFile: string;
  /** A build with the development settings may load plain HTTP from local addresses on iOS. */
  development: boolean;
};

const ANDROID = 'android:';
const TOOLS = 'tools:';

function xml(file: string) {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml').documentElement!;
}

const elements = (parent: Element, tag: string) => Array.from(parent.getElementsByTagName(tag));
const attribute = (element: Element, name: string) => element.getAttribute(name) ?? undefined;

/** The permissions one manifest asks for, and those it removes from the merge. */
function permissionsOf(manifest: Element) {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const element of elements(manifest, tag)) {
      const name = attribute(element, `${ANDROID}name`);
      if (!name) continue;
      (attribute(element, `${TOOLS}node`) === 'remove' ? removed : asked).add(name);
    }
  }
  return { asked, removed };
}

function libraryManifests(sourceDirs: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) {
        if (entry.name === 'AndroidManifest.xml') found.push(join(dir, entry.name));
      } else if (!['build', 'test', 'androidTest', 'node_modules', '.cxx'].includes(entry.name)) {
        walk(join(dir, entry.name));
      }
    }
  };
  for (const dir of sourceDirs) if (existsSync(dir)) walk(dir);
  return found;
}

function androidProblems(root: string, expected: Expected, librarySourceDirs: string[]): string[] {
  const problems: string[] = [];
  const mainFile = join(root, 'android/app/src/main/AndroidManifest.xml');
  const main = xml(mainFile);
  const application = elements(main, 'application')[0];

  const libraries = libraryManifests(librarySourceDirs).map((file) => ({ file, manifest: xml(file) }));
  const own = permissionsOf(main);
  const merged = new Map<string, string>([...own.asked].map((name) => [name, 'the app manifest']));
  for (const { file, manifest } of libraries) {
    for (const name of permissionsOf(manifest).asked) if (!merged.has(name)) merged.set(name, file);
  }
  for (const name of own.removed) merged.delete(name);
  for (const [name, from] of merged) {
    if (!(name in ANDROID_PERMISSIONS)) {
      problems.push(`Android asks for ${name} (from ${from}), which the app does not need: block it`);
    }
  }
  for (const [name, reason] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!merged.has(name)) problems.push(`Android does not declare ${name}, needed for ${reason}`);
  }

  if (attribute(application, `${ANDROID}allowBackup`) !== 'false') {
    problems.push(`${mainFile}: android:allowBackup is not "false"`);
  }
  // The release build takes the main manifest and the libraries' (the debug build's own manifest lets
  // the development build reach its bundler in plain HTTP).
  for (const { file, manifest } of [{ file: mainFile, manifest: main }, ...libraries]) {
    for (const app of elements(manifest, 'application')) {
      if (attribute(app, `${ANDROID}usesCleartextTraffic`) === 'true') {
        problems.push(`${file}: plain HTTP (usesCleartextTraffic) is allowed in the release build`);
      }
      if (attribute(app, `${ANDROID}networkSecurityConfig`)) {
        problems.push(
          `${file}: a network security config is set; the release build must keep Android's default (HTTPS only)`,
        );
      }
    }
  }

  const activity = elements(application, 'activity').find((a) => attribute(a, `${ANDROID}name`) === '.MainActivity');
  if (!activity) return [...problems, `${mainFile}: no .MainActivity`];
  const links = elements(activity, 'intent-filter')
    .filter((filter) =>
      elements(filter, 'action').some((a) => attribute(a, `${ANDROID}name`) === 'android.intent.action.VIEW'),
    )
    .flatMap((filter) => elements(filter, 'data'))
    .map((data) =>
      ['scheme', 'host', 'pathPrefix'].map((name) => attribute(data, `${ANDROID}${name}`) ?? '').join(' '),
    );
  if (links.join('|') !== 'carteloorvalen sso /') {
    problems.push(
      `${mainFile}: the links MainActivity opens are [${links.join('; ')}], not only scheme "carteloorvalen", host "sso", path "/…"`,
    );
  }
  if (attribute(activity, `${ANDROID}screenOrientation`) !== 'portrait') {
    problems.push(`${mainFile}: MainActivity does not open in portrait`);
  }
  const changes = (attribute(activity, `${ANDROID}configChanges`) ?? '').split('|');
  if (!changes.includes('orientation') || !changes.includes('screenSize')) {
    problems.push(
      `${mainFile}: MainActivity would restart when the card turns the screen (configChanges lacks orientation or screenSize)`,
    );
  }

  const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  if (!strings.includes(`<string name="app_name">${APP_NAME}</string>`)) {
    problems.push(`Android's app_name is not "${APP_NAME}"`);
  }
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    if (!gradle.includes(`${key} '${expected.androidPackage}'`)) {
      problems.push(`android/app/build.gradle: ${key} is not '${expected.androidPackage}'`);
    }
  }
  if (attribute(application, `${ANDROID}icon`) !== '@mipmap/ic_launcher')
    problems.push(`${mainFile}: the icon is not @mipmap/ic_launcher`);
  const res = join(root, 'android/app/src/main/res');
  for (const density of DENSITIES) {
    if (!existsSync(join(res, `mipmap-${density}/ic_launcher.webp`)))
      problems.push(`Android has no ${density} launcher icon`);
  }
  problems.push(
    ...pictureProblems(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'), 'Android splash logo', expected),
  );
  return problems;
}

function pictureProblems(file: string, what: string, expected: Expected): string[] {
  if (!existsSync(file)) return [`${what}: ${file} is missing`];
  const distance = fingerprintDistance(imageFingerprint(expected.iconFile), imageFingerprint(file));
  return distance > SAME_PICTURE ? [`${what}: ${file} is not drawn from ${expected.iconFile}`] : [];
}

const sameList = (a: unknown, b: string[]) =>
  Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);

function iosProblems(root: string, expected: Expected): string[] {
  const problems: string[] = [];
  const [project] = readdirSync(join(root, 'ios')).filter((name) => name.endsWith('.xcodeproj'));
  const name = project.replace(/\.xcodeproj$/, '');
  const plistFile = join(root, 'ios', name, 'Info.plist');
  const info = plist.parse(readFileSync(plistFile, 'utf8')) as Record<string, unknown>;

  if (info.NSFaceIDUsageDescription !== expected.faceIdUsage) {
    problems.push(
      `${plistFile}: NSFaceIDUsageDescription is ${JSON.stringify(info.NSFaceIDUsageDescription)}, not the app's text`,
    );
  }
  if (info.CFBundleDisplayName !== APP_NAME) {
    problems.push(
      `${plistFile}: CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName)}, not "${APP_NAME}"`,
    );
  }
  const schemes = ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  if (!sameList(schemes, IOS_SCHEMES(expected.iosBundleIdentifier))) {
    problems.push(
      `${plistFile}: the URL schemes are [${schemes.join(', ')}], not [${IOS_SCHEMES(expected.iosBundleIdentifier).join(', ')}]`,
    );
  }
  if (!sameList(info.UISupportedInterfaceOrientations, IOS_ORIENTATIONS)) {
    problems.push(
      `${plistFile}: UISupportedInterfaceOrientations is not portrait and both landscapes, which the card's lock needs`,
    );
  }
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(transport)) {
    const allowed = value === false || (key === 'NSAllowsLocalNetworking' && expected.development);
    if (!allowed) problems.push(`${plistFile}: NSAppTransportSecurity.${key} lets the build load plain HTTP`);
  }

  const pbxproj = readFileSync(join(root, 'ios', project, 'project.pbxproj'), 'utf8');
  const identifiers = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (identifiers.length === 0 || identifiers.some((id) => id !== expected.iosBundleIdentifier)) {
    problems.push(
      `project.pbxproj: the bundle identifiers are [${identifiers.join(', ')}], not ${expected.iosBundleIdentifier}`,
    );
  }
  const entitlementsFile = join(root, 'ios', name, `${name}.entitlements`);
  // The app uses no capability that needs an entitlement (no push, no shared keychain, no associated domains).
  const entitlements = existsSync(entitlementsFile)
    ? (plist.parse(readFileSync(entitlementsFile, 'utf8')) as object)
    : {};
  if (Object.keys(entitlements).length > 0) {
    problems.push(`${entitlementsFile}: entitlements the app does not use: ${Object.keys(entitlements).join(', ')}`);
  }
  const assets = join(root, 'ios', name, 'Images.xcassets');
  problems.push(
    ...pictureProblems(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'), 'iOS app icon', expected),
  );
  problems.push(
    ...pictureProblems(join(assets, 'SplashScreenLogo.imageset/image@3x.png'), 'iOS splash logo', expected),
  );
  return problems;
}

/** What is wrong in the prebuilt projects under `root`; paths are shown from `root` or from `project`. */
export function nativeProjectProblems(
  root: string,
  project: string,
  expected: Expected,
  librarySourceDirs: string[],
): string[] {
  return [...androidProblems(root, expected, librarySourceDirs), ...iosProblems(root, expected)].map((problem) =>
    problem.replaceAll(`${root}/`, '').replaceAll(`${project}/`, ''),
  );
}
