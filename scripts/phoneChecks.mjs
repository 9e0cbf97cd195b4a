// What a store build of the app needs, checked without the Android SDK or Xcode: the SDK's
// package versions, the Android and iOS bundles and their assets, and the native projects
// that `expo prebuild` writes from app.config.ts and the config plugins.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
const mobile = path.join(root, 'mobile');
/**
 * Shared by the three expo steps; `run` lays it over the script's own environment.
 */
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
/**
 * Both the export and the project copy live here, so the checkout gets no bundles or native
 * folders.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-phone-'));
// An exit handler can only do synchronous work, hence rmSync. It also runs when `finish` or a
// failed `run` calls process.exit.
process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));

// Assets of the app itself, which the budget leaves out: the bell, the font and the logos.
const OWN_ASSETS = [
  'assets/sounds/boxing_bell.mp3',
  'assets/fonts/Poppins-Regular.ttf',
  'assets/logo-color.png',
  'assets/logo-white.png',
];
/**
 * Applied to each platform separately, and strictly: exactly 1,048,576 bytes already fails.
 */
const OTHER_ASSETS_BUDGET_BYTES = 1024 * 1024;

/** The bell of iOS notifications, which must be Linear PCM (or IMA4, µLaw, aLaw) under 30 s. */
const IOS_BELL = 'boxing_bell_ios.wav';
const IOS_SOUND_LONGEST_SECONDS = 30;

/**
 * This host and the key below are handed to prebuild and then searched for in the files it writes,
 * which shows that the config carries them through.
 */
const WEB_HOST = 'links.example.com';
const MAPS_KEY = 'ci-maps-key-placeholder';

/** Why iOS would not play this file as a notification's sound, or nothing when it would. */
function wavProblem(file) {
  if (!fs.existsSync(file)) return 'it is missing';
  const wav = fs.readFileSync(file);
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') return 'not a WAVE file';
  let format;
  let bytesPerSecond;
  for (let at = 12; at + 8 <= wav.length; at += 8 + wav.readUInt32LE(at + 4) + (wav.readUInt32LE(at + 4) % 2)) {
    const chunk = wav.toString('ascii', at, at + 4);
    if (chunk === 'fmt ') {
      format = wav.readUInt16LE(at + 8);
      bytesPerSecond = wav.readUInt32LE(at + 16);
    } else if (chunk === 'data') {
      // Linear PCM, IMA4 ADPCM, aLaw, µLaw.
      if (![1, 0x11, 6, 7].includes(format)) return `its sample format ${format} is not one iOS plays`;
      const seconds = wav.readUInt32LE(at + 4) / bytesPerSecond;
      return seconds < IOS_SOUND_LONGEST_SECONDS ? undefined : `it lasts ${seconds.toFixed(1)} s`;
    }
  }
  return 'it holds no sound';
}

const problems = [];
/**
 * Records the problem and carries on, so one run reports every failure of a step. Code after a
 * failed expectation must therefore cope with what is missing. Any truthy value passes, such as a
 * regex match or a non-empty string.
 */
function expect(condition, problem) {
  if (!condition) problems.push(problem);
}
function finish(step) {
  if (!problems.length) return;
  console.error(`\n✖ ${step}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

run('The SDK versions of the app packages (expo install --check)', 'npx', ['expo', 'install', '--check'], {
  cwd: mobile,
  env: expoEnv,
});

const bundles = path.join(work, 'export');
run(
  'Exporting the Android and iOS bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
  {
    cwd: mobile,
    env: expoEnv,
  },
);
// Exported assets are named after the MD5 of their content.
const ownHashes = new Set(
  OWN_ASSETS.map((file) =>
    createHash('md5')
      .update(fs.readFileSync(path.join(mobile, file)))
      .digest('hex'),
  ),
);
const metadata = JSON.parse(fs.readFileSync(path.join(bundles, 'metadata.json'), 'utf8'));
for (const platform of ['android', 'ios']) {
  const files = metadata.fileMetadata[platform];
  expect(files && fs.existsSync(path.join(bundles, files.bundle)), `no ${platform} bundle was written`);
  const others = (files?.assets ?? []).filter((asset) => !ownHashes.has(path.basename(asset.path)));
  const bytes = others.reduce((sum, asset) => sum + fs.statSync(path.join(bundles, asset.path)).size, 0);
  console.log(
    `${platform}: ${others.length} assets besides the bell, font and logos, ${(bytes / 1024).toFixed(0)} KB (budget ${OTHER_ASSETS_BUDGET_BYTES / 1024} KB)`,
  );
  expect(
    bytes < OTHER_ASSETS_BUDGET_BYTES,
    `${platform} assets besides the bell, font and logos weigh ${bytes} bytes, over the budget`,
  );
}
// iOS notifications play a custom sound only from aiff, wav or caf: the iOS app must name the wav.
// (The bundle is Hermes bytecode, whose string table holds the name as plain text.)
const iosBundle = fs.readFileSync(path.join(bundles, metadata.fileMetadata.ios.bundle));
expect(iosBundle.includes(IOS_BELL), `iOS: the app's notifications do not name ${IOS_BELL}`);
finish('The phone bundles');

// Prebuild writes android/ and ios/ into the project, so it runs on a copy beside the installed packages.
const project = path.join(work, 'project', 'mobile');
fs.cpSync(mobile, project, {
  recursive: true,
  // Only the first folder below mobile decides: `android/app` gives `android` and is left out,
  // while `assets/android` gives `assets` and is copied.
  filter: (source) =>
    !['node_modules', 'dist', '.expo', 'android', 'ios'].includes(path.relative(mobile, source).split(path.sep)[0]),
});
// Module lookup climbs from project/mobile to its parent, so the link sits where the root packages
// sit beside the real mobile folder.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'project', 'node_modules'));
if (fs.existsSync(path.join(mobile, 'node_modules')))
  fs.symlinkSync(path.join(mobile, 'node_modules'), path.join(project, 'node_modules'));
run(
  'Writing the native projects (expo prebuild --no-install)',
  'npx',
  ['expo', 'prebuild', '--no-install', '--clean'],
  {
    cwd: project,
    env: { ...expoEnv, EXPO_PUBLIC_WEB_ADDRESS: `https://${WEB_HOST}`, GOOGLE_MAPS_API_KEY: MAPS_KEY },
  },
);

const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const verifiedFilter =
  /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
expect(verifiedFilter, 'Android: no intent filter with autoVerify');
for (const data of [
  'android:pathPrefix="/log/"',
  'android:pathPattern="/@.*"',
  'android:pathPrefix="/routines/"',
  'android:pathPrefix="/programs/"',
]) {
  expect(
    verifiedFilter.includes(`<data android:scheme="https" android:host="${WEB_HOST}" ${data}/>`),
    `Android: the verified intent filter does not open https://${WEB_HOST} with ${data}`,
  );
}
expect(
  manifest.includes(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`),
  'Android: the maps key is not in the manifest',
);
expect(
  fs.existsSync(path.join(project, 'android/app/src/main/res/raw/boxing_bell.mp3')),
  'Android: the channel sound boxing_bell is not a raw resource',
);
// A raw resource is named without its extension: two files of one name fail the build.
const rawNames = fs
  .readdirSync(path.join(project, 'android/app/src/main/res/raw'))
  .map((file) => path.parse(file).name);
for (const name of new Set(rawNames)) {
  expect(rawNames.filter((other) => other === name).length === 1, `Android: two raw resources are named ${name}`);
}

const iosApp = fs
  .readdirSync(path.join(project, 'ios'))
  .find((name) => fs.existsSync(path.join(project, 'ios', name, 'Info.plist')));
const entitlements = read(`ios/${iosApp}/${iosApp}.entitlements`);
const infoPlist = read(`ios/${iosApp}/Info.plist`);
const plistValue = (plist, key) => new RegExp(`<key>${key}</key>\\s*<(string|true)/?>([^<]*)`).exec(plist);
expect(
  plistValue(entitlements, 'com\\.apple\\.developer\\.healthkit')?.[1] === 'true',
  'iOS: no HealthKit entitlement',
);
expect(
  entitlements.includes(`<string>applinks:${WEB_HOST}</string>`),
  `iOS: no associated domain applinks:${WEB_HOST}`,
);
expect(plistValue(entitlements, 'aps-environment'), 'iOS: no push entitlement (aps-environment)');
for (const key of ['NSHealthShareUsageDescription', 'NSHealthUpdateUsageDescription']) {
  expect(plistValue(infoPlist, key)?.[2].trim(), `iOS: no ${key} text`);
}
expect(
  read(`ios/${iosApp}.xcodeproj/project.pbxproj`).includes(`/* ${IOS_BELL} in Resources */`),
  `iOS: the notification sound ${IOS_BELL} is not in the app bundle`,
);
const iosBellProblem = wavProblem(path.join(project, 'ios', iosApp, IOS_BELL));
expect(!iosBellProblem, `iOS: ${IOS_BELL} cannot ring from a notification: ${iosBellProblem}`);
// The timer's bell rings on time with the exact-alarm permission the user grants; USE_EXACT_ALARM
// is for apps whose core function is an alarm clock, and the store refuses it to others.
expect(
  manifest.includes('<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>'),
  "Android: the manifest does not ask for SCHEDULE_EXACT_ALARM, so the timer's bell may ring minutes late",
);
expect(
  !manifest.includes('android.permission.USE_EXACT_ALARM"/>'),
  'Android: the manifest asks for USE_EXACT_ALARM, which the store keeps for alarm clock apps',
);
// Only what the app uses: no camera, microphone, drawing over other apps or background location.
for (const permission of ['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION']) {
  const declared = new RegExp(
    `<uses-permission android:name="android\\.permission\\.${permission}"(?![^>]*tools:node="remove")`,
  );
  expect(!declared.test(manifest), `Android: the manifest asks for ${permission}, which the app does not use`);
}
expect(
  manifest.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
    manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'),
  "Android: backups do not leave out the secure store's login token",
);
for (const key of [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
]) {
  expect(!plistValue(infoPlist, key), `iOS: Info.plist asks for ${key}, which the app does not use`);
}
for (const key of ['NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
  const text = plistValue(infoPlist, key)?.[2] ?? '';
  expect(text.startsWith('Kelvora '), `iOS: ${key} does not say why Kelvora asks (${text || 'none'})`);
}
finish('The native projects');

console.log('\n✔ Phone bundles and native projects carry what a store build needs');
