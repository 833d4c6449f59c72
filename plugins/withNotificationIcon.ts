import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The density buckets a status-bar icon is drawn for (scripts/draw-notification-icon.mjs). */
export const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/** Push messages the system draws itself, while the app is away, take their icon from here. */
export const PUSH_DEFAULT_ICON = 'com.google.firebase.messaging.default_notification_icon';

export interface NotificationIconProps {
  /** The drawable's name, as the notification code names its small icon. */
  resourceName: string;
  /** Folder, from the project root, of the committed `drawable-<density>/<name>.png` files. */
  sourceFolder: string;
}

/** Each committed PNG and where it goes in the native project's resources. */
export function notificationIconFiles(
  projectRoot: string,
  androidRoot: string,
  { resourceName, sourceFolder }: NotificationIconProps,
): { from: string; to: string }[] {
  const resources = path.join(androidRoot, 'app', 'src', 'main', 'res');
  return NOTIFICATION_ICON_DENSITIES.map((density) => ({
    from: path.join(projectRoot, sourceFolder, `drawable-${density}`, `${resourceName}.png`),
    to: path.join(resources, `drawable-${density}`, `${resourceName}.png`),
  }));
}

export function copyNotificationIcons(
  projectRoot: string,
  androidRoot: string,
  props: NotificationIconProps,
): void {
  for (const { from, to } of notificationIconFiles(projectRoot, androidRoot, props)) {
    // A missing density would fall back to a blurred neighbour: better to stop the prebuild.
    if (!existsSync(from)) throw new Error(`The notification icon ${from} is missing`);
    mkdirSync(path.dirname(to), { recursive: true });
    copyFileSync(from, to);
  }
}

/** Points push messages drawn by the system at the app's icon; applying it twice changes nothing. */
export function setPushDefaultIcon(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  resourceName: string,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const items = (application['meta-data'] ??= []);
  const resource = `@drawable/${resourceName}`;
  const existing = items.find((item) => item.$['android:name'] === PUSH_DEFAULT_ICON);
  if (existing) {
    delete existing.$['android:value'];
    existing.$['android:resource'] = resource;
  } else {
    items.push({ $: { 'android:name': PUSH_DEFAULT_ICON, 'android:resource': resource } });
  }
  return manifest;
}

/**
 * The notifications' small icon as a drawable of the native project: white on transparent, as
 * Android wants it, drawn once per density and committed, so a build needs no drawing step.
 */
export const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, props) => {
  const withIcons = withDangerousMod(config, [
    'android',
    (mod) => {
      copyNotificationIcons(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot, props);
      return mod;
    },
  ]);
  return withAndroidManifest(withIcons, (mod) => {
    mod.modResults = setPushDefaultIcon(mod.modResults, props.resourceName);
    return mod;
  });
};
