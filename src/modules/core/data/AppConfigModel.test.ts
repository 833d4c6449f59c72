/*
 * Checks how the app configuration is read from JSON and written back. Most cases start from one
 * valid document and change a single key, so a failure points to that key. Reading is all or
 * nothing: a wrong or missing required value throws an error naming its path, while fractions are
 * truncated, unknown keys ignored and unpublished times replaced by defaults.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { AppConfigModel } from './AppConfigModel';
import { AdsConfig } from '../domain/AdsConfig';
import { AppConfig } from '../domain/AppConfig';

/** The published example, with one key of the inner object replaced. */
function withAds(ads: Record<string, unknown>): Record<string, unknown> {
  // The overrides come last in the inner object, so they win over the valid values. An undefined
  // override keeps the key but counts as missing when read.
  return {
    ads_config: {
      enabled: true,
      attempts_to_generate_numbers: 5,
      slots_to_save_numbers: 2,
      ...ads,
    },
    min_version: 10,
  };
}

describe('AppConfigModel', () => {
  it('reads the published document into camel-case fields', () => {
    const config = AppConfigModel.fromJson(withAds({}));

    expect(config).toBeInstanceOf(AppConfig);
    expect(config.adsConfig).toBeInstanceOf(AdsConfig);
    expect(config.adsConfig).toMatchObject({
      enabled: true,
      attemptsToGenerateNumbers: 5,
      slotsToSaveNumbers: 2,
    });
    expect(config.minVersion).toBe(10);
  });

  // Truncation, not rounding: 5.9 gives 5, and 0.99 gives 0.
  test.each([
    ['attempts_to_generate_numbers', 5.9, 'attemptsToGenerateNumbers', 5],
    ['slots_to_save_numbers', 2.0, 'slotsToSaveNumbers', 2],
    ['slots_to_save_numbers', 0.99, 'slotsToSaveNumbers', 0],
  ])('reads %s %s as %s %s, dropping the fraction', (key, given, field, read) => {
    expect(AppConfigModel.fromJson(withAds({ [key]: given })).adsConfig).toHaveProperty(
      field,
      read,
    );
  });

  it('truncates a real "min_version" and ignores keys it does not know', () => {
    const config = AppConfigModel.fromJson({ ...withAds({ banner: 'x' }), min_version: 3.7, x: 1 });

    expect(config.minVersion).toBe(3);
    expect(config.adsConfig.attemptsToGenerateNumbers).toBe(5);
  });

  // The third item is the path the error must name; a fault inside the ads object is reported with
  // its outer key in front.
  test.each<[string, unknown, string]>([
    ['"enabled" is the text "true"', withAds({ enabled: 'true' }), 'ads_config.enabled'],
    ['"enabled" is missing', withAds({ enabled: undefined }), 'ads_config.enabled'],
    [
      'a count is a numeric text',
      withAds({ slots_to_save_numbers: '2' }),
      'ads_config.slots_to_save_numbers',
    ],
    [
      'a count is null',
      withAds({ attempts_to_generate_numbers: null }),
      'ads_config.attempts_to_generate_numbers',
    ],
    ['"min_version" is missing', { ads_config: withAds({}).ads_config }, 'min_version'],
    ['"ads_config" is missing', { min_version: 10 }, 'ads_config'],
    ['"ads_config" is a list', { ads_config: [], min_version: 10 }, 'ads_config'],
  ])('fails as a whole when %s, naming the key', (_, json, key) => {
    expect(() => AppConfigModel.fromJson(json)).toThrow(FormatException);
    expect(() => AppConfigModel.fromJson(json)).toThrow(`at "${key}"`);
  });

  test.each([null, [], 'text', 10])('fails on a document that is not an object: %p', (json) => {
    expect(() => AppConfigModel.fromJson(json)).toThrow(FormatException);
  });

  // One model is read and the other built around a plain AdsConfig. Comparing the text also checks
  // key order, which JSON.stringify takes from the object.
  it('writes the snake-case keys in their order, whatever entity it holds', () => {
    const read = AppConfigModel.fromJson(withAds({ attempts_to_generate_numbers: 5.9 }));
    const built = new AppConfigModel(new AdsConfig(true, 5, 2), 10);
    const text =
      '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":5,"slots_to_save_numbers":2},' +
      '"min_version":10}';

    expect(JSON.stringify(read.toJson())).toBe(text);
    expect(JSON.stringify(built.toJson())).toBe(text);
  });
});

describe('AppConfigModel closing and draw times', () => {
  it('defaults to bets closing at 20:00 and drawing at 21:00 when the document says nothing', () => {
    const config = AppConfigModel.fromJson(withAds({}));
    // Times are held as minutes since midnight, so 20:00 is 1200.
    expect(config.drawTimes).toEqual({ betsClose: 20 * 60, draw: 21 * 60 });
    // The defaults serve reading only; times that were not published are not written out.
    expect(Object.keys(config.toJson())).toEqual(['ads_config', 'min_version']);
  });

  it('reads each published time on its own and writes it back after the other keys', () => {
    const config = AppConfigModel.fromJson({ ...withAds({}), bets_close_time: '19:30' });
    // 19:30 becomes 1170, while the absent draw time keeps its own default.
    expect(config.drawTimes).toEqual({ betsClose: 19 * 60 + 30, draw: 21 * 60 });

    const both = AppConfigModel.fromJson({
      ...withAds({}),
      draw_time: '20:05',
      bets_close_time: '19:00',
    });
    expect(both.drawTimes).toEqual({ betsClose: 19 * 60, draw: 20 * 60 + 5 });
    // The closing time is written first although the input gave the draw time first, so the order
    // does not follow the document.
    expect(JSON.stringify(both.toJson())).toMatch(
      /"min_version":10,"bets_close_time":"19:00","draw_time":"20:05"}$/,
    );
  });

  it('reads a null time as not published', () => {
    expect(AppConfigModel.fromJson({ ...withAds({}), draw_time: null }).drawTime).toBeUndefined();
  });

  // A time needs two-digit hours and minutes within the day, as text with nothing around it.
  // Unlike a null, a malformed time is an error and does not fall back to the default.
  test.each<[string, unknown]>([
    ['bets_close_time', '8:00'],
    ['bets_close_time', '20h'],
    ['draw_time', '24:00'],
    ['draw_time', '21:60'],
    ['draw_time', 21],
    ['bets_close_time', ' 20:00'],
  ])('fails as a whole when %s is %p', (key, value) => {
    expect(() => AppConfigModel.fromJson({ ...withAds({}), [key]: value })).toThrow(`at "${key}"`);
  });
});
