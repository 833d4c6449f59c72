/*
 * Checks the fixed list of ad placements: its order, the index and text of each one, and the
 * build-settings key it reads.
 */
import { TEST_AD_UNIT_IDS, type AdUnitIds } from '@/core/configs/buildSettings';

import { AdsId } from './AdsId';

test('lists the four placements in order, each with its index and text form', () => {
  expect(AdsId.values.map((id) => [id.index, String(id)])).toEqual([
    [0, 'AdsId.saveRewarded'],
    [1, 'AdsId.generateRewarded'],
    [2, 'AdsId.contestInfoBanner'],
    [3, 'AdsId.homeInfoBanner'],
  ]);
});

test('each placement reads its own unit id from the build settings', () => {
  // Four different strings, so a placement that read another one's key would return the wrong text
  // and fail here.
  const ids: AdUnitIds = {
    saveRewarded: 'unit-save',
    generateRewarded: 'unit-generate',
    contestInfoBanner: 'unit-contest',
    homeInfoBanner: 'unit-home',
  };

  expect(AdsId.values.map((id) => id.adUnitId(ids))).toEqual([
    'unit-save',
    'unit-generate',
    'unit-contest',
    'unit-home',
  ]);
  expect(AdsId.saveRewarded.adUnitId(TEST_AD_UNIT_IDS)).toBe(TEST_AD_UNIT_IDS.saveRewarded);
});
