// The Android and iOS projects Expo would generate from app.json and app.config.js, made in a
// scratch folder (offline, nothing installed) and read: what the stores and the phones will see.
// Android: exactly the permissions the app uses, links in its own scheme, one receiver of Firebase
// messages once the libraries' manifests are merged, the splash and the adaptive icon's layers.
// iOS: the purpose strings, schemes, encryption flag and theme of Info.plist, the privacy manifest,
// the splash storyboard's picture and an opaque icon. Run by `npm test`.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const SCHEME = 'brisko';

/** What the app asks for, and why: the store listing must be able to say so. */
const PERMISSIONS = [
  'android.permission.INTERNET', // the ordering service
  'android.permission.ACCESS_NETWORK_STATE', // the offline notice
  'android.permission.ACCESS_COARSE_LOCATION', // the address form's "use my location"
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS', // order notices
  'android.permission.VIBRATE', // their channel's alert
];
/** Added by libraries, never used by the app: removed in the merged manifest. */
const BLOCKED = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
/** Libraries whose manifests the Android build merges that may declare a messaging service. */
const MESSAGING_LIBRARIES = ['expo-notifications', '@react-native-firebase/messaging'];
const IOS_PURPOSES = {
  NSLocationWhenInUseUsageDescription: /^Brisko uses your location/,
};
const IOS_ABSENT = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMotionUsageDescription',
];
const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];

const problems = [];
const problem = (file, text) => problems.push(`${file}: ${text}`);
const read = (...parts) => readFileSync(join(...parts), 'utf8');

/** A service's full class name from its manifest entry (".Foo" is relative to the package). */
function serviceNames(manifest) {
  const pkg = /<manifest[^>]*\bpackage="([^"]+)"/.exec(manifest)?.[1] ?? '';
  return [...manifest.matchAll(/<service\b([^>]*?)(\/>|>([\s\S]*?)<\/service>)/g)].map(
    ([, attributes, , body = '']) => {
      const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
      return {
        name: name.startsWith('.') ? `${pkg}${name}` : name,
        removed: /tools:node="remove"/.test(attributes),
        messaging: body.includes(MESSAGING_EVENT),
      };
    },
  );
}

/** The library's package name for relative names, from its build file when the manifest has none. */
function libraryManifest(name) {
  const dir = join(root, 'node_modules', name, 'android');
  let manifest = read(dir, 'src', 'main', 'AndroidManifest.xml');
  if (!/<manifest[^>]*\bpackage=/.test(manifest)) {
    const gradle = ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
    const namespace = gradle
      ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1]
      : '';
    manifest = manifest.replace('<manifest', `<manifest package="${namespace ?? ''}"`);
  }
  return manifest;
}

function checkAndroid(project) {
  const file = 'AndroidManifest.xml';
  const main = join(project, 'app', 'src', 'main');
  const manifest = read(main, file);
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const opensLinks = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${SCHEME}"`),
  );
  if (!opensLinks)
    problem(file, `no intent filter opens ${SCHEME}:// links (for instance ${SCHEME}://track/CODE)`);

  const asked = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
  const kept = asked.filter((p) => !p.removed).map((p) => p.name);
  const removed = asked.filter((p) => p.removed).map((p) => p.name);
  for (const name of PERMISSIONS) if (!kept.includes(name)) problem(file, `${name} is not asked for`);
  for (const name of kept)
    if (!PERMISSIONS.includes(name)) problem(file, `${name} is asked for, and the app does not use it`);
  for (const name of BLOCKED) if (!removed.includes(name)) problem(file, `${name} is not blocked`);

  // The build merges the libraries' manifests into this one; a tools:node="remove" here drops
  // a library's entry of that name.
  const appServices = serviceNames(manifest);
  const dropped = new Set(appServices.filter((s) => s.removed).map((s) => s.name));
  const receivers = [
    ...appServices,
    ...MESSAGING_LIBRARIES.flatMap((name) => serviceNames(libraryManifest(name))),
  ]
    .filter((s) => s.messaging && !s.removed && !dropped.has(s.name))
    .map((s) => s.name);
  if (receivers.length !== 1)
    problem(
      file,
      `${receivers.length} services receive ${MESSAGING_EVENT} once merged (${receivers.join(', ') || 'none'}); one must`,
    );

  const res = join(main, 'res');
  const resources = [
    ['drawable-xxxhdpi/splashscreen_logo.png', 'the splash logo'],
    ['drawable-night-xxxhdpi/splashscreen_logo.png', 'the dark splash logo'],
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', "the adaptive icon's foreground"],
    ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', "the adaptive icon's monochrome layer"],
  ];
  for (const [path, what] of resources)
    if (!existsSync(join(res, path))) problem('res', `${what} (${path}) is missing`);
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !read(adaptive).includes('<monochrome'))
    problem('ic_launcher.xml', 'the adaptive icon has no monochrome layer');
  const styles = read(res, 'values', 'styles.xml');
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(styles))
    problem('styles.xml', 'the splash theme does not show the splash logo');
  return { kept, removed, receivers };
}

/** The value after <key>name</key> in a plist: a string, true/false, or an array's strings. */
function plistValue(plist, name) {
  const match = new RegExp(
    `<key>${name}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  if (match[2] !== undefined) return match[2];
  if (match[3]) return match[3] === 'true';
  return [...match[4].matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

function checkIos(project) {
  const dir = join(project, 'Brisko');
  const file = 'Info.plist';
  const plist = read(dir, file);
  for (const [key, pattern] of Object.entries(IOS_PURPOSES)) {
    const text = plistValue(plist, key);
    if (typeof text !== 'string' || !pattern.test(text))
      problem(file, `${key} is "${text ?? ''}", not the app's own purpose`);
  }
  for (const key of IOS_ABSENT)
    if (plist.includes(`<key>${key}</key>`)) problem(file, `${key} is asked for, and the app never uses it`);
  const schemes = plistValue(plist, 'CFBundleURLSchemes') ?? [];
  if (!schemes.includes(SCHEME)) problem(file, `${SCHEME}:// links do not open the app`);
  const queried = plistValue(plist, 'LSApplicationQueriesSchemes') ?? [];
  if (queried.join() !== 'comgooglemaps,waze')
    problem(file, `the maps apps queried are ${queried.join(', ')}`);
  if (plistValue(plist, 'ITSAppUsesNonExemptEncryption') !== false)
    problem(file, 'ITSAppUsesNonExemptEncryption is not false');
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Automatic')
    problem(file, 'UIUserInterfaceStyle is not Automatic');

  const privacy = existsSync(join(dir, 'PrivacyInfo.xcprivacy')) ? read(dir, 'PrivacyInfo.xcprivacy') : '';
  if (!privacy) problem('PrivacyInfo.xcprivacy', 'there is no privacy manifest');
  for (const api of REQUIRED_REASON_APIS)
    if (
      privacy &&
      !new RegExp(
        `<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>`,
      ).test(privacy)
    )
      problem('PrivacyInfo.xcprivacy', `${api} is not declared with a reason`);
  if (privacy && plistValue(privacy, 'NSPrivacyTracking') !== false)
    problem('PrivacyInfo.xcprivacy', 'NSPrivacyTracking is not false');

  const storyboard = read(dir, 'SplashScreen.storyboard');
  const image = /<imageView[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  const imageSet = image && join(dir, 'Images.xcassets', `${image}.imageset`);
  if (!imageSet || !existsSync(join(imageSet, 'image@3x.png')))
    problem('SplashScreen.storyboard', `its picture "${image ?? ''}" is not in the asset catalogue`);
  else if (!existsSync(join(imageSet, 'dark_image@3x.png')))
    problem('SplashScreen.storyboard', 'its picture has no dark variant');

  const icon = join(dir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  // A PNG's colour type (byte 25): 6 and 4 carry alpha, which App Store Connect refuses in an icon.
  if (!existsSync(icon)) problem('AppIcon', 'there is no 1024 px icon');
  else if ([4, 6].includes(readFileSync(icon)[25])) problem('AppIcon', 'the icon has an alpha channel');
  return { schemes, queried };
}

const scratch = mkdtempSync(join(tmpdir(), 'brisko-prebuild-'));
try {
  for (const name of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'assets'])
    cpSync(join(app, name), join(scratch, name), { recursive: true });
  // The config plugins come from the workspace's own modules.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (${run.status ?? run.signal})`);
  }
  const android = checkAndroid(join(scratch, 'android'));
  const ios = checkIos(join(scratch, 'ios'));
  if (problems.length > 0) {
    for (const line of problems) console.error(line);
    process.exitCode = 1;
  } else {
    console.log(
      `Android: asks for ${android.kept.map((p) => p.replace('android.permission.', '')).join(', ')};`,
    );
    console.log(`  blocks ${android.removed.map((p) => p.replace('android.permission.', '')).join(', ')};`);
    console.log(
      `  opens ${SCHEME}:// links; one messaging service (${android.receivers[0]}); splash, adaptive and monochrome icons.`,
    );
    console.log(
      `iOS: schemes ${ios.schemes.join(', ')}; queries ${ios.queried.join(', ')}; location while in use only, with the`,
    );
    console.log(
      '  purpose text; no export-compliance question; theme follows the phone; privacy manifest with',
    );
    console.log(
      `  ${REQUIRED_REASON_APIS.length} required-reason APIs; splash storyboard's picture (light and dark); icon without alpha.`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
