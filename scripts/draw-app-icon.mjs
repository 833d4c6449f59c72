// Draws the launcher icon: the logo's four-leaf clover, white on the primary blue. Our own mark.
// Run `node scripts/draw-app-icon.mjs` after changing it; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/app_icon');
const PRIMARY = '#1A237E';

/** The clover of the wordmark, centred in a 140 × 140 box. */
function clover() {
  const leaf = (angle) => `<circle cx="70" cy="47" r="17" transform="rotate(${angle} 70 66)"/>`;
  return `<g fill="#FFFFFF">
    ${[45, 135, 225, 315].map(leaf).join('')}
    <path d="M70 70 C 72 92, 80 108, 94 120" fill="none" stroke="#FFFFFF" stroke-width="8"
      stroke-linecap="round"/>
  </g>`;
}

/**
 * `background` fills the square, or stays transparent for the adaptive icon's foreground layer.
 * `share` is how much of the side the clover takes: Android masks adaptive icons to the middle
 * two thirds, so the foreground keeps its mark well inside that.
 */
function iconSvg({ background, share }) {
  const size = 1024;
  const scale = (size * share) / 140;
  const offset = (size - 140 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${clover()}</g>
</svg>`;
}

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 })
    .render()
    .asPng();
}

mkdirSync(out, { recursive: true });
const files = {
  'icon.png': render(iconSvg({ background: PRIMARY, share: 0.85 }), 1024),
  'adaptive-foreground.png': render(iconSvg({ background: undefined, share: 0.6 }), 1024),
  'favicon.png': render(iconSvg({ background: PRIMARY, share: 1 }), 48),
};
for (const [name, png] of Object.entries(files)) {
  writeFileSync(join(out, name), png);
  console.log(`wrote ${join(out, name)}`);
}
