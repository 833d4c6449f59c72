/*
 * Pins the starting quotas by value and checks that the shared instance is frozen.
 */
import { AdsConfig } from './AdsConfig';

test('the save flow starts from 4 generations and 3 slots, advertising on, unchangeable', () => {
  expect(AdsConfig.initial).toEqual(new AdsConfig(true, 4, 3));
  expect(Object.isFrozen(AdsConfig.initial)).toBe(true);
});
