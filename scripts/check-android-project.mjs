// Checks the native project that `expo prebuild --platform android` wrote into <project>/android:
// what the app relies on at run time and no build without an Android SDK would catch.
//   node scripts/check-android-project.mjs <project>
// Prints one line per check and exits with 1 when any fails.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Expo publishes its config-plugin helpers for CommonJS only.
const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const project = process.argv[2];
if (!project) {
  console.error('Usage: node scripts/check-android-project.mjs <project>');
  process.exit(2);
}
const main = join(project, 'android', 'app', 'src', 'main');

const ICON = 'ic_notification';
// A status-bar icon is 24 dp square: its size in pixels at each density bucket.
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// PNG colour types that carry alpha: grey with alpha, and RGBA.
const ALPHA_COLOUR_TYPES = new Set([4, 6]);

const results = [];
function check(name, problem) {
  results.push({ name, problem });
}

const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
  join(main, 'AndroidManifest.xml'),
);

const activity = AndroidConfig.Manifest.getRunnableActivity(manifest);
const orientation = activity?.$['android:screenOrientation'];
check(
  'the launcher activity is portrait only',
  orientation === 'portrait' ? undefined : `its screenOrientation is ${orientation ?? 'unset'}`,
);

// A permission the manifest removes (tools:node="remove") is no permission.
const permissions = new Set(
  (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => item.$['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']),
);
for (const permission of [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
]) {
  check(`it asks for ${permission}`, permissions.has(permission) ? undefined : 'not declared');
}

const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
  manifest,
  'com.google.android.gms.ads.APPLICATION_ID',
);
check(
  'it names the advertising application id',
  adsAppId && /^ca-app-pub-\d+~\d+$/.test(adsAppId)
    ? undefined
    : `com.google.android.gms.ads.APPLICATION_ID is ${adsAppId ?? 'missing'}`,
);

const pushIconResource = (
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []
).find(
  (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
)?.$['android:resource'];
check(
  'push messages drawn by the system take the notification icon',
  pushIconResource === `@drawable/${ICON}` ? undefined : `the default icon is ${pushIconResource}`,
);

for (const [density, size] of Object.entries(ICON_SIZES)) {
  const file = join(main, 'res', `drawable-${density}`, `${ICON}.png`);
  check(`the notification icon is drawn for ${density}`, iconProblem(file, size));
}

// The launcher icon is ours, not the template's: the adaptive icon's layers at every density.
for (const density of Object.keys(ICON_SIZES)) {
  const dir = join(main, 'res', `mipmap-${density}`);
  const layers = existsSync(dir) ? readdirSync(dir) : [];
  check(
    `the launcher icon is drawn for ${density}`,
    layers.some((file) => file.startsWith('ic_launcher_foreground.'))
      ? undefined
      : `no ic_launcher_foreground in mipmap-${density}`,
  );
}
const launcherIcon = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:icon'];
check(
  'the application takes the launcher icon',
  launcherIcon === '@mipmap/ic_launcher' ? undefined : `the icon is ${launcherIcon}`,
);
const colours = join(main, 'res', 'values', 'colors.xml');
const iconBackground = existsSync(colours)
  ? /<color name="iconBackground">([^<]*)<\/color>/.exec(readFileSync(colours, 'utf8'))?.[1]
  : undefined;
check(
  'the launcher icon stands on the primary colour',
  iconBackground?.toUpperCase() === '#1A237E' ? undefined : `its background is ${iconBackground}`,
);

check(
  'the Firebase configuration file is in the app module',
  existsSync(join(project, 'android', 'app', 'google-services.json')) ? undefined : 'missing',
);

function iconProblem(file, size) {
  if (!existsSync(file)) return `${file} is missing`;
  const png = readFileSync(file);
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) return `${file} is no PNG`;
  // The header chunk follows the signature: length, "IHDR", width, height, depth, colour type.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width !== size || height !== size)
    return `${file} is ${width}×${height}, not ${size}×${size}`;
  // Android draws the small icon from its alpha alone: without one it is a solid square.
  if (!ALPHA_COLOUR_TYPES.has(png[25])) return `${file} has no alpha channel`;
  return undefined;
}

for (const { name, problem } of results) {
  console.log(`${problem ? '✗' : '✓'} ${name}${problem ? `: ${problem}` : ''}`);
}
const failed = results.filter((result) => result.problem).length;
if (failed > 0) {
  console.error(`${failed} of ${results.length} checks of the Android project failed`);
  process.exit(1);
}
console.log(`All ${results.length} checks of the Android project passed`);
