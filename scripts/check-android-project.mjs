// Checks the native project that `expo prebuild --platform android` wrote into <project>/android:
// what the app relies on at run time and no build without an Android SDK would catch.
//   node scripts/check-android-project.mjs <project>
// Prints one line per check and exits with 1 when any fails.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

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
const PRIMARY = '#1A237E';
// The launch screen's logo: the image app.config.ts gives the splash-screen plugin, drawn
// SPLASH_LOGO_WIDTH dp wide in the middle of Android's 288 dp splash icon.
const SPLASH_LOGO = join(project, 'assets', 'images', 'logo.png');
const SPLASH_LOGO_WIDTH = 180;
const SPLASH_CANVAS = 288;
const DENSITY_SCALES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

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
const colourText = existsSync(colours) ? readFileSync(colours, 'utf8') : '';
const colour = (name) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colourText)?.[1]?.toUpperCase();
check(
  'the launcher icon stands on the primary colour',
  colour('iconBackground') === PRIMARY
    ? undefined
    : `its background is ${colour('iconBackground')}`,
);

// The launch screen, shown before the first frame, is the app's: Android's splash theme on the
// primary colour with the product logo, handing over to the app's theme.
const launchTheme = activity?.$['android:theme'];
check(
  'the launcher activity opens in the splash theme',
  launchTheme === '@style/Theme.App.SplashScreen' ? undefined : `its theme is ${launchTheme}`,
);
const styles = await AndroidConfig.Styles.readStylesXMLAsync({
  path: join(main, 'res', 'values', 'styles.xml'),
});
const splashStyle = (styles.resources.style ?? []).find(
  (style) => style.$.name === 'Theme.App.SplashScreen',
);
check(
  "the splash theme is Android's splash screen",
  splashStyle?.$.parent === 'Theme.SplashScreen'
    ? undefined
    : `its parent is ${splashStyle?.$.parent ?? 'missing'}`,
);
const splashItem = (name) => splashStyle?.item?.find((item) => item.$.name === name)?._;
for (const [item, value] of [
  ['windowSplashScreenBackground', '@color/splashscreen_background'],
  ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
  ['postSplashScreenTheme', '@style/AppTheme'],
]) {
  check(
    `the splash theme's ${item} is ${value}`,
    splashItem(item) === value ? undefined : `it is ${splashItem(item) ?? 'unset'}`,
  );
}
check(
  'the launch screen stands on the primary colour',
  colour('splashscreen_background') === PRIMARY
    ? undefined
    : `splashscreen_background is ${colour('splashscreen_background')}`,
);
// Android's splash theme needs its compat library installed on the activity before it is created,
// or the activity never reaches the app's own theme.
const mainActivity = await AndroidConfig.Paths.getMainActivityAsync(project);
check(
  'the launcher activity installs the splash screen',
  /SplashScreenManager\.registerOnActivity\(this\)/.test(mainActivity.contents)
    ? undefined
    : `${mainActivity.path} does not`,
);
const logoShape = existsSync(SPLASH_LOGO) ? drawnBox(readPng(SPLASH_LOGO)) : undefined;
for (const [density, scale] of Object.entries(DENSITY_SCALES)) {
  const file = join(main, 'res', `drawable-${density}`, 'splashscreen_logo.png');
  check(`the launch screen shows the logo at ${density}`, splashLogoProblem(file, scale));
}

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

/** Whether `file` is the logo drawn SPLASH_LOGO_WIDTH dp wide amid the splash icon's canvas. */
function splashLogoProblem(file, scale) {
  if (!existsSync(file)) return `${file} is missing`;
  if (!logoShape) return `${SPLASH_LOGO} is missing or unreadable`;
  const image = readPng(file);
  if (typeof image === 'string') return `${file}: ${image}`;
  const canvas = Math.round(SPLASH_CANVAS * scale);
  if (image.width !== canvas || image.height !== canvas)
    return `${file} is ${image.width}×${image.height}, not ${canvas}×${canvas}`;
  const box = drawnBox(image);
  if (!box) return `${file} draws nothing`;
  // The logo's own drawn part, scaled as the plugin scales the whole logo image.
  const factor = (SPLASH_LOGO_WIDTH * scale) / logoShape.imageWidth;
  const expected = { width: logoShape.width * factor, height: logoShape.height * factor };
  // A pixel or two either way: resampling blurs the edges.
  const near = (a, b) => Math.abs(a - b) <= 2 + 0.02 * b;
  if (!near(box.width, expected.width) || !near(box.height, expected.height))
    return `its drawing is ${box.width}×${box.height}, the logo's would be ${Math.round(
      expected.width,
    )}×${Math.round(expected.height)}`;
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const middle = canvas / 2;
  if (!near(centre.x, middle) || !near(centre.y, middle)) return 'the logo is off centre';
  return undefined;
}

/** The bounding box of the pixels that show (alpha above a trace), or undefined for none. */
function drawnBox(image) {
  if (typeof image === 'string') return undefined;
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.alpha(x, y) <= 16) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return undefined;
  return {
    left,
    top,
    width: right - left + 1,
    height: bottom - top + 1,
    imageWidth: image.width,
  };
}

/**
 * An 8-bit, non-interlaced PNG's size and alpha, or a text saying why it cannot be read: enough to
 * see what an image draws without an image library.
 */
function readPng(file) {
  const png = readFileSync(file);
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) return 'no PNG';
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colourType, , , interlace] = png.subarray(24, 29);
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (depth !== 8 || channels === undefined || interlace !== 0)
    return `an unread PNG form (depth ${depth}, colour type ${colourType}, interlace ${interlace})`;
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // Undo each row's filter: PNG's five filter types, each relative to the bytes left and above.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? pixels[out + i - channels] : 0;
      const b = y > 0 ? pixels[out - stride + i] : 0;
      const c = i >= channels && y > 0 ? pixels[out - stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[out + i] = (row[i] + predicted) & 0xff;
    }
  }
  const hasAlpha = ALPHA_COLOUR_TYPES.has(colourType);
  return {
    width,
    height,
    alpha: (x, y) => (hasAlpha ? pixels[y * stride + x * channels + channels - 1] : 255),
  };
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
