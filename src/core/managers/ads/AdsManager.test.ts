/*
 * Drives the rewarded-ad manager against a fake SDK whose loads stay open until a test answers
 * them by hand, so load, failure, show and close can be put in any order. Requests are read back
 * from the fake's list of loads, outcomes from the two mock callbacks, and messages from the
 * captured log. Most cases load an ad, await the show request, and then play an event on the ad
 * itself. They pin down who owns an ad at each moment: the one shared slot, the screen, or nobody
 * once it is released.
 */
import type { AdUnitIds } from '@/core/configs/buildSettings';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { FakeAdvertisingSdk, type FakeRewardedAd } from '@test/fakes/FakeAdvertisingSdk';

import { AdsId } from './AdsId';
import { AdsManagerImpl } from './AdsManager';

const IDS: AdUnitIds = {
  saveRewarded: 'unit-save',
  generateRewarded: 'unit-generate',
  contestInfoBanner: 'unit-contest',
  homeInfoBanner: 'unit-home',
};

const entries = captureLog();

let sdk: FakeAdvertisingSdk;
let manager: AdsManagerImpl;
let onError: jest.Mock;
let onUserRewarded: jest.Mock;

// The manager keeps its slot, its failure count and its showing flag between calls, so a new one
// per test stops a failed streak in one case from using up the retries of the next.
beforeEach(() => {
  sdk = new FakeAdvertisingSdk();
  manager = new AdsManagerImpl(sdk, IDS);
  onError = jest.fn();
  onUserRewarded = jest.fn();
});

const requestedUnits = () => sdk.loads.map((load) => load.adUnitId);

/**
 * The default placement differs on purpose of use from the one loadAd defaults to: a save ad shown
 * for generate proves that the slot is shared, and the reload that follows names the placement
 * shown, not the one loaded.
 */
function show(id: AdsId = AdsId.generateRewarded): Promise<void> {
  return manager.showRewardedVideo(id, onError, onUserRewarded);
}

/** Loads one ad for `id` and gives it. */
function loadAd(id: AdsId = AdsId.saveRewarded): FakeRewardedAd {
  manager.loadRewardedVideo(id);
  return sdk.succeedLoad();
}

/** Fails the latest load, as many times as asked. */
function failLatest(times: number): void {
  // A failure makes the manager request again inside the callback, so while retries remain the
  // next pass fails the new request rather than the old one.
  for (let i = 0; i < times; i++) sdk.failLoad();
}

describe('init', () => {
  test('waits for the SDK, then starts both preloads without waiting for them', async () => {
    const initialization = sdk.holdInitialization();
    let done = false;
    const init = manager.init().then(() => (done = true));
    // One turn of the microtask queue gives init the chance to run on too early; with
    // initialization still held, it must have requested nothing.
    await Promise.resolve();

    expect(requestedUnits()).toEqual([]);
    expect(done).toBe(false);

    initialization.resolve();
    await init;

    expect(done).toBe(true);
    expect(requestedUnits()).toEqual(['unit-save', 'unit-generate']);
  });

  test.each([
    ['generate first, then save', [1, 0], 'unit-save'],
    ['save first, then generate', [0, 1], 'unit-generate'],
  ])('of the two preloads, the one that loads last is held (%s)', async (_, order, heldUnit) => {
    await manager.init();
    // The indexes point into the requests in the order init made them: 0 is save, 1 is generate.
    // With [1, 0] the save ad arrives last, replaces the generate ad in the slot and is the one
    // shown.
    const ads = order.map((index) => sdk.succeedLoad(index));

    await show();

    expect(ads.filter((ad) => ad.shows === 1).map((ad) => ad.adUnitId)).toEqual([heldUnit]);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a preload that fails after the other one loaded empties the slot', async () => {
    await manager.init();
    const saveAd = sdk.succeedLoad(0);
    // The failure empties the slot although it belongs to the other placement, and its retry is
    // still unanswered when the show comes, so the show finds no ad.
    sdk.failLoad(1);

    await show();

    expect(saveAd.shows).toBe(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  test('a loaded ad is logged by its text', () => {
    loadAd(AdsId.saveRewarded);

    expect(entries).toEqual([
      expect.objectContaining({ level: 'debug', message: 'FakeRewardedAd(unit-save) loaded.' }),
    ]);
  });

  test('four failed loads in a row make exactly four requests, each failure logged', () => {
    manager.loadRewardedVideo(AdsId.generateRewarded);
    // The count goes 1, 2, 3, each still within the limit of 3 and followed by a new request; at 4
    // it stops. That makes one first load and three retries.
    failLatest(4);

    expect(requestedUnits()).toEqual(Array(4).fill('unit-generate'));
    expect(entries.map((entry) => [entry.level, entry.message])).toEqual(
      Array(4).fill(['error', 'RewardedAd failed to load: Error: no fill']),
    );
  });

  test.each<[string, () => unknown]>([
    ['an explicit load', () => manager.loadRewardedVideo(AdsId.saveRewarded)],
    ['a show', () => show(AdsId.saveRewarded)],
  ])('after a streak gives up, a fifth request comes only from %s', async (_, request) => {
    manager.loadRewardedVideo(AdsId.saveRewarded);
    // The count is left at 4, because only a successful load resets it. The request below still
    // goes out, as the limit is checked after a failure and not before a load.
    failLatest(4);

    await request();

    expect(requestedUnits()).toEqual(Array(5).fill('unit-save'));
  });

  test('a success after failures resets the count, so the next streak is retried again', () => {
    manager.loadRewardedVideo(AdsId.saveRewarded);
    // Three failures leave the fourth request open, and its success sets the count back to 0. The
    // next streak therefore gets its own four requests, 8 in all; without the reset it would stop
    // after one.
    failLatest(3);
    sdk.succeedLoad();
    expect(sdk.loads).toHaveLength(4);

    manager.loadRewardedVideo(AdsId.saveRewarded);
    failLatest(4);

    expect(sdk.loads).toHaveLength(8);
  });
});

describe('an ad dropped from the slot unshown is released', () => {
  test.each([
    ['by a newer ad', () => loadAd(AdsId.generateRewarded)],
    [
      'by a failed load',
      () => {
        manager.loadRewardedVideo(AdsId.generateRewarded);
        sdk.failLoad();
      },
    ],
  ])('%s', async (_, drop) => {
    const held = loadAd(AdsId.saveRewarded);

    drop();

    expect(held.disposed).toBe(true);
    await show();
    expect(held.shows).toBe(0);
  });

  test('but not the one on screen, which is released when it closes', async () => {
    const first = loadAd(AdsId.saveRewarded);
    await show(AdsId.saveRewarded);

    manager.loadRewardedVideo(AdsId.generateRewarded);
    // The slot is emptied here, but the ad in it is also the one on screen, so it is not disposed.
    // Releasing it now would pull it away while the user is watching.
    sdk.failLoad();
    expect(first.disposed).toBe(false);
    const second = loadAd(AdsId.generateRewarded);
    expect(first.disposed).toBe(false);

    first.dismiss();
    expect([first.disposed, second.disposed]).toEqual([true, false]);
  });

  test('nor the same ad handed over twice', () => {
    const held = loadAd(AdsId.saveRewarded);
    // Calls the loaded callback again with the ad already in the slot. Replacing an ad by itself
    // must not dispose it, or the slot would hold a released ad.
    sdk.loads.at(-1)!.callbacks.onLoaded(held);
    expect(held.disposed).toBe(false);
  });
});

describe('showing', () => {
  test('before any load has finished: onError at once and a load for that placement', async () => {
    await manager.init();

    await show(AdsId.generateRewarded);

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onUserRewarded).not.toHaveBeenCalled();
    expect(requestedUnits()).toEqual(['unit-save', 'unit-generate', 'unit-generate']);
    // The two preloads are never answered, so the warning about the empty slot is the one entry.
    expect(entries.map((entry) => entry.level)).toEqual(['warning']);
  });

  test('watched to the end: rewarded once; once closed, released and reloaded', async () => {
    const ad = loadAd(AdsId.saveRewarded);

    await show(AdsId.generateRewarded);
    // The show promise has already resolved by now: it covers the handover to the SDK, while
    // reward and closing arrive later through callbacks. Earning the reward does not release the
    // ad; closing it does.
    ad.earnReward();

    expect(ad.shows).toBe(1);
    expect(onUserRewarded).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(false);

    ad.dismiss();

    expect(ad.disposed).toBe(true);
    expect(requestedUnits()).toEqual(['unit-save', 'unit-generate']);
    expect(onUserRewarded).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  test('closed early: nothing reaches the caller; released and reloaded', async () => {
    const ad = loadAd();

    await show(AdsId.saveRewarded);
    ad.dismiss();

    expect(onUserRewarded).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(true);
    expect(requestedUnits()).toEqual(['unit-save', 'unit-save']);
  });

  test('failing to show on screen: released, reloaded and onError', async () => {
    const ad = loadAd();

    await show(AdsId.generateRewarded);
    ad.failToShow();

    expect(ad.disposed).toBe(true);
    expect(requestedUnits()).toEqual(['unit-save', 'unit-generate']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onUserRewarded).not.toHaveBeenCalled();
  });

  test.each<[string, (ad: FakeRewardedAd) => void]>([
    ['closed', (ad) => ad.dismiss()],
    ['failed to show', (ad) => ad.failToShow()],
    ['disposed', () => manager.dispose()],
  ])('an ad %s is never shown again: the next show takes the no-ad path', async (_, end) => {
    const ad = loadAd();
    await show();
    end(ad);
    // Failing to show has already called onError once, and closing or failing has already
    // requested a reload. Clearing the mock and noting the number of loads leaves just what the
    // next show causes.
    onError.mockClear();
    const loadsBefore = sdk.loads.length;

    await show(AdsId.saveRewarded);

    expect(ad.shows).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(requestedUnits().slice(loadsBefore)).toEqual(['unit-save']);
  });

  test('dispose then show before a new load: onError and a new load, nothing shown', async () => {
    const ad = loadAd();

    manager.dispose();
    await show(AdsId.generateRewarded);

    expect(ad.disposed).toBe(true);
    expect(ad.shows).toBe(0);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(requestedUnits()).toEqual(['unit-save', 'unit-generate']);
  });

  test('a second show while the first is being handed over is ignored without callbacks', async () => {
    const ad = loadAd();
    // An unresolved show request keeps the manager inside its await, with the showing flag set.
    // The second call meets that flag and returns after a warning, without onError, since the
    // first show is still going on.
    ad.showRequest = deferred<void>();
    const first = show();

    await show();

    expect(ad.shows).toBe(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onUserRewarded).not.toHaveBeenCalled();
    expect(entries.map((entry) => entry.level)).toEqual(['debug', 'warning']);

    ad.showRequest.resolve();
    await first;
    expect(onError).not.toHaveBeenCalled();
  });

  test('a failing show request: logged with its stack, onError, and a later show works', async () => {
    const ad = loadAd();
    const failure = new Error('activity gone');
    ad.showRequest = deferred<void>();
    ad.showRequest.reject(failure);

    await show();

    expect(onError).toHaveBeenCalledTimes(1);
    expect(entries.at(-1)).toMatchObject({
      level: 'error',
      message: 'Error: activity gone',
      error: [failure, failure.stack],
    });

    // The refused ad was never released, so it is still in the slot. With the rejection removed
    // the same ad is shown, and its count reaches 2 because the fake counted the refused attempt
    // too.
    ad.showRequest = undefined;
    await show();

    expect(ad.shows).toBe(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('an ad that loaded while another was on screen stays usable after that one closes', async () => {
    const first = loadAd(AdsId.saveRewarded);
    await show(AdsId.saveRewarded);
    const second = loadAd(AdsId.generateRewarded);

    // Closing releases the first ad and clears the slot only if that ad is still in it. The second
    // ad took its place on loading, so it stays ready for the next show.
    first.dismiss();
    await show(AdsId.generateRewarded);

    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
    expect(second.shows).toBe(1);
    expect(onError).not.toHaveBeenCalled();
  });
});

test('dispose with no ad held does nothing', () => {
  expect(() => manager.dispose()).not.toThrow();
});
