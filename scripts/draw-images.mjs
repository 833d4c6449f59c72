// Draws the app's images: one badge per lottery code and the product wordmark.
//
//   node scripts/draw-images.mjs
//
// Writes assets/images/<code>.png (156 × 156: 52 points at 3x) for every lottery of the
// development backend's list (the `codigo` and `color` of server/data/lotteries.json), and assets/images/logo.png (600 × 150,
// white on transparent, for the primary-coloured header). Run it again after a lottery is added,
// then add the new code to the map in src/core/configs/assets.ts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/images');
const fontDir = join(root, 'node_modules/@expo-google-fonts/mulish');
const fontFiles = ['800ExtraBold/Mulish_800ExtraBold.ttf', '900Black/Mulish_900Black.ttf'].map(
  (file) => join(fontDir, file),
);

// Two letters that tell the games apart at a glance; codes not listed take their first letters.
const INITIALS = {
  'mega-sena': 'MS',
  lotofacil: 'LF',
  quina: 'QN',
  lotomania: 'LM',
  timemania: 'TM',
  'dupla-sena': 'DU',
  'dia-de-sorte': 'DS',
  'super-sete': 'S7',
  'mais-milionaria': '+M',
};

function initialsOf(code) {
  return (
    INITIALS[code] ??
    code
      .split('-')
      .map((part) => part[0] ?? '')
      .join('')
      .slice(0, 2)
      .toUpperCase()
  );
}

function rgb(hex) {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex) {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function darken(hex, factor) {
  const [r, g, b] = rgb(hex).map((c) => Math.round(c * factor));
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A rounded badge in the lottery's colour: a white ball carrying the initials, three small balls
 * below it and a soft highlight. Light colours get dark ink so the letters stay readable.
 */
function badgeSvg(code, color) {
  const light = luminance(color) > 0.4;
  const ink = light ? darken(color, 0.42) : color;
  const dots = light ? darken(color, 0.42) : '#FFFFFF';
  const initials = initialsOf(code);
  const fontSize = initials.length > 2 ? 10 : 13;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">
  <defs>
    <clipPath id="badge"><rect width="52" height="52" rx="12"/></clipPath>
  </defs>
  <g clip-path="url(#badge)">
    <rect width="52" height="52" fill="${color}"/>
    <circle cx="44" cy="4" r="22" fill="#FFFFFF" fill-opacity="0.14"/>
    <circle cx="4" cy="52" r="14" fill="#000000" fill-opacity="0.10"/>
  </g>
  <circle cx="26" cy="22" r="14.5" fill="#FFFFFF"/>
  <text x="26" y="22" dy="0.35em" text-anchor="middle" font-family="Mulish" font-weight="900"
    font-size="${fontSize}" fill="${ink}">${initials.replace('&', '&amp;')}</text>
  <circle cx="18.5" cy="44" r="2.6" fill="${dots}"/>
  <circle cx="26" cy="44" r="2.6" fill="${dots}"/>
  <circle cx="33.5" cy="44" r="2.6" fill="${dots}"/>
</svg>`;
}

/** The wordmark: a small four-leaf clover of round leaves, then "Palpix", all white. */
function logoSvg() {
  const leaf = (angle) => `<circle cx="70" cy="49" r="16" transform="rotate(${angle} 70 70)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="150" viewBox="0 0 600 150">
  <g fill="#FFFFFF" transform="translate(17 -9)">
    ${[45, 135, 225, 315].map(leaf).join('')}
    <path d="M70 74 C 72 96, 80 112, 94 124" fill="none" stroke="#FFFFFF" stroke-width="7"
      stroke-linecap="round"/>
    <text x="140" y="72" dy="0.36em" font-family="Mulish" font-weight="800" font-size="124"
      letter-spacing="2">Palpix</text>
  </g>
</svg>`;
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Mulish' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

const { lotteries } = JSON.parse(readFileSync(join(root, 'server/data/lotteries.json'), 'utf8'));
mkdirSync(out, { recursive: true });
for (const lottery of lotteries) {
  const file = join(out, `${lottery.codigo}.png`);
  writeFileSync(file, render(badgeSvg(lottery.codigo, lottery.color), 156));
  console.log(`wrote ${file}`);
}
writeFileSync(join(out, 'logo.png'), render(logoSvg(), 600));
console.log(`wrote ${join(out, 'logo.png')}`);
