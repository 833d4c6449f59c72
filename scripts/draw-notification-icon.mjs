// Draws the notification icon's PNGs, one per Android screen density, from
// assets/notification/ic_notification.svg. The PNGs are committed, so a build needs no drawing
// step; plugins/withNotificationIcon.ts copies them into the native project. Run it again after
// changing the drawing: node scripts/draw-notification-icon.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'assets', 'notification');
const svg = readFileSync(join(folder, 'ic_notification.svg'));

// A status-bar icon is 24 dp square: its size in pixels at each density bucket.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

for (const [density, size] of Object.entries(DENSITIES)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  const target = join(folder, `drawable-${density}`, 'ic_notification.png');
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${target.slice(root.length + 1)}  ${size}×${size}  ${png.length} bytes`);
}
