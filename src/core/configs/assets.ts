import type { ImageSourcePropType } from 'react-native';

/** Where the image of a lottery lives: one file per lottery code. */
export function logoAssetPath(code: string): string {
  return `assets/images/${code}.png`;
}

// The bundler only packs images named by a literal require, so each file of
// logoAssetPath(code) is listed here; scripts/draw-images.mjs draws them.
const LOTTERY_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  'mega-sena': require('../../../assets/images/mega-sena.png'),
  lotofacil: require('../../../assets/images/lotofacil.png'),
  quina: require('../../../assets/images/quina.png'),
  lotomania: require('../../../assets/images/lotomania.png'),
  timemania: require('../../../assets/images/timemania.png'),
  'dupla-sena': require('../../../assets/images/dupla-sena.png'),
  'dia-de-sorte': require('../../../assets/images/dia-de-sorte.png'),
  'super-sete': require('../../../assets/images/super-sete.png'),
  'mais-milionaria': require('../../../assets/images/mais-milionaria.png'),
};

/** The image of a lottery, or undefined for a code the app has no image for. */
export function getLogo(code: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(LOTTERY_LOGOS, code)
    ? LOTTERY_LOGOS[code]
    : undefined;
}

/** The product's wordmark, white, for the primary-coloured header. */
export const palpixLogo: ImageSourcePropType = require('../../../assets/images/logo.png');
