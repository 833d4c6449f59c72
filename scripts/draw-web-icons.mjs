// Draws the installable web app's icons from the product logo: the wordmark's clover, white on
// the primary blue, cut out of assets/images/logo.png so it follows the logo when the logo
// changes. Run `node scripts/draw-web-icons.mjs` after changing either; the PNGs are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/icons');
const PRIMARY = '#1A237E';
const logoFile = join(root, 'assets/images/logo.png');
const logoHref = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;

function logoImage(width, height) {
  return `<image width="${width}" height="${height}" href="${logoHref}"/>`;
}

/**
 * The clover's box in the logo: the wordmark reads clover, gap, "Palpix", so the clover is the
 * first run of columns that hold any opaque pixel.
 */
function cloverBox() {
  const probe = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="150">${logoImage(600, 150)}</svg>`,
  ).render();
  const { width, height, pixels } = probe;
  const opaque = (x, y) => pixels[(y * width + x) * 4 + 3] > 16;
  const columnHasInk = (x) => {
    for (let y = 0; y < height; y++) if (opaque(x, y)) return true;
    return false;
  };
  let left = 0;
  while (left < width && !columnHasInk(left)) left++;
  let right = left;
  while (right < width && columnHasInk(right)) right++;
  let top = height;
  let bottom = 0;
  for (let x = left; x < right; x++) {
    for (let y = 0; y < height; y++) {
      if (!opaque(x, y)) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (right - left < 10 || bottom - top < 10) throw new Error(`No clover found in ${logoFile}`);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * A square icon of `size` px. `diagonal` is how much of the side the clover's box spans
 * corner to corner: a maskable icon may be cut to the circle of 80% of the side around the
 * middle (its safe zone), so its clover keeps inside that with room to spare.
 */
function iconSvg(box, size, diagonal) {
  const scale = (size * diagonal) / Math.hypot(box.width, box.height);
  const width = box.width * scale;
  const height = box.height * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" fill="${PRIMARY}"/>
  <svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}"
    viewBox="${box.x} ${box.y} ${box.width} ${box.height}">${logoImage(600, 150)}</svg>
</svg>`;
}

function render(svg) {
  return new Resvg(svg, { shapeRendering: 2 }).render().asPng();
}

const box = cloverBox();
mkdirSync(out, { recursive: true });
const files = {
  'icon-192.png': render(iconSvg(box, 192, 0.8)),
  'icon-512.png': render(iconSvg(box, 512, 0.8)),
  'icon-maskable-512.png': render(iconSvg(box, 512, 0.6)),
};
for (const [name, png] of Object.entries(files)) {
  writeFileSync(join(out, name), png);
  console.log(`wrote ${join(out, name)}`);
}
