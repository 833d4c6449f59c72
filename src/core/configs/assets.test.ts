/*
 * Holds the app's image table against the server's list of lotteries and the files on disk, so a
 * lottery added to that list without an image fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { getLogo, logoAssetPath, palpixLogo } from './assets';
import { lotteries } from '../../../server/data/lotteries.json';

const ROOT = join(__dirname, '../../..');

describe('image assets', () => {
  it.each(lotteries.map((lottery) => lottery.codigo))('has an image for the lottery %p', (code) => {
    expect(logoAssetPath(code)).toBe(`assets/images/${code}.png`);
    expect(existsSync(join(ROOT, logoAssetPath(code)))).toBe(true);
    // The path and the table are written separately; this catches a code whose `require` names
    // another lottery's file.
    expect(getLogo(code)).toEqual({ testUri: `../../../${logoAssetPath(code)}` });
  });

  // The last two are names every plain object inherits, so a lookup without the own-property check
  // would return something for them.
  it.each(['loteca', 'federal', '', 'constructor', '__proto__'])(
    'has no image for the code %p',
    (code) => {
      expect(getLogo(code)).toBeUndefined();
    },
  );

  it('has the product logo', () => {
    expect(palpixLogo).toEqual({ testUri: '../../../assets/images/logo.png' });
  });
});
