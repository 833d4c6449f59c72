/*
 * Tests for the plugin's exported helpers, run without a prebuild. The manifest cases pass small
 * in-memory manifests through setPushDefaultIcon and compare the matching meta-data entries. The
 * drawing cases read the committed PNGs straight from the project's assets. The copy cases write
 * into a temporary Android root that is created before each test and deleted after it, so no test
 * sees another's files.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AndroidConfig } from 'expo/config-plugins';

import { NOTIFICATION_SMALL_ICON } from '@/core/managers/push_notification/notificationChannel';

import {
  copyNotificationIcons,
  NOTIFICATION_ICON_DENSITIES,
  notificationIconFiles,
  PUSH_DEFAULT_ICON,
  setPushDefaultIcon,
} from './withNotificationIcon';

const PROJECT_ROOT = path.join(__dirname, '..');
const PROPS = { resourceName: NOTIFICATION_SMALL_ICON, sourceFolder: 'assets/notification' };
/**
 * Pixel sizes of a 24 dp icon: the density's scale times 24, so xxhdpi is 3 × 24 = 72. The Record
 * type makes a density added to the list a type error until its size is given here.
 */
const SIZES: Record<(typeof NOTIFICATION_ICON_DENSITIES)[number], number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

/**
 * Without an argument 'meta-data' is undefined, which covers the branch where setPushDefaultIcon
 * has to create the list itself.
 */
function manifest(
  metaData?: { $: Record<string, string> }[],
): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': metaData }],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

/**
 * Filters instead of finding the first match, so a duplicate entry would lengthen the result and
 * fail the toEqual comparisons.
 */
const pushIcons = (result: AndroidConfig.Manifest.AndroidManifest) =>
  (result.manifest.application?.[0]?.['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] === PUSH_DEFAULT_ICON,
  );

describe('the notification icon of the Android build', () => {
  it('points push messages drawn by the system at the drawable, once however often applied', () => {
    const once = setPushDefaultIcon(manifest(), 'ic_notification');
    // setPushDefaultIcon changes the manifest it is given and returns it, so this second call
    // meets the entry the first one added and must update it, not push another.
    const twice = setPushDefaultIcon(once, 'ic_notification');
    expect(pushIcons(twice)).toEqual([
      { $: { 'android:name': PUSH_DEFAULT_ICON, 'android:resource': '@drawable/ic_notification' } },
    ]);
  });

  it('takes over a default icon another plugin wrote', () => {
    const other = manifest([
      {
        $: { 'android:name': PUSH_DEFAULT_ICON, 'android:resource': '@drawable/notification_icon' },
      },
    ]);
    expect(pushIcons(setPushDefaultIcon(other, 'ic_notification'))).toEqual([
      { $: { 'android:name': PUSH_DEFAULT_ICON, 'android:resource': '@drawable/ic_notification' } },
    ]);
  });

  it.each(NOTIFICATION_ICON_DENSITIES)(
    'has a committed %s drawing of the right size, with an alpha channel',
    (density) => {
      const png = readFileSync(
        path.join(
          PROJECT_ROOT,
          'assets/notification',
          `drawable-${density}`,
          'ic_notification.png',
        ),
      );
      // The PNG header: width and height after the signature and the chunk's length and name.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        SIZES[density],
        SIZES[density],
      ]);
      // Colour type 6: RGBA. Android draws a small icon from its alpha alone.
      expect(png[25]).toBe(6);
    },
  );

  describe('copied into the native project', () => {
    let androidRoot: string;
    beforeEach(() => {
      androidRoot = mkdtempSync(path.join(tmpdir(), 'palpix-android-'));
    });
    afterEach(() => rmSync(androidRoot, { recursive: true, force: true }));

    it('lands as a drawable of every density', () => {
      copyNotificationIcons(PROJECT_ROOT, androidRoot, PROPS);
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const copied = path.join(
          androidRoot,
          'app/src/main/res',
          `drawable-${density}`,
          'ic_notification.png',
        );
        // Byte 16 of a PNG holds its width, so a file copied into the wrong density's folder fails
        // here.
        expect(readFileSync(copied).readUInt32BE(16)).toBe(SIZES[density]);
      }
    });

    it('stops the prebuild when a density is missing, naming the file', () => {
      const source = mkdtempSync(path.join(tmpdir(), 'palpix-icons-'));
      try {
        // The list follows NOTIFICATION_ICON_DENSITIES, so first is the mdpi file. With only that
        // one written, the copy passes mdpi and stops at hdpi, the name the pattern expects. The
        // content need not be a real PNG, since the copy checks only that the file exists.
        const [first] = notificationIconFiles(source, androidRoot, PROPS);
        mkdirSync(path.dirname(first!.from), { recursive: true });
        writeFileSync(first!.from, 'png');
        expect(() => copyNotificationIcons(source, androidRoot, PROPS)).toThrow(
          /drawable-hdpi\/ic_notification\.png is missing/,
        );
      } finally {
        rmSync(source, { recursive: true, force: true });
      }
    });
  });
});
