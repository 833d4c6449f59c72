/*
 * Drives the Android adapter through the library's mock, mostly behind a real AdsManagerImpl, and
 * checks both what the library is asked to do and what reaches the app's callbacks. No ad answers
 * by itself: a test asks for one, takes it from the mock's record and replays library events to
 * the listeners the adapter registered. The order of those events matters, since an ERROR before
 * LOADED is a failed load and one after it is a failed show. The tests share the record of
 * createForAdRequest, which is why it is cleared before each of them.
 */
import mobileAds, {
  AdEventType,
  RewardedAd as LibraryRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdUnitIds } from '@/core/configs/buildSettings';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';

import { PlatformAdvertisingSdk } from '.';
import { AdsId } from '../AdsId';
import { AdsManagerImpl } from '../AdsManager';

const IDS: AdUnitIds = {
  saveRewarded: 'unit-save',
  generateRewarded: 'unit-generate',
  contestInfoBanner: 'unit-contest',
  homeInfoBanner: 'unit-home',
};

/** The library's ad as the mock makes it: every method a jest function. */
type MockedAd = jest.Mocked<LibraryRewardedAd>;

const createForAdRequest = jest.mocked(LibraryRewardedAd.createForAdRequest);

/** The library's ads, in the order they were asked for. */
function ads(): MockedAd[] {
  // Jest keeps return values in call order, so index 0 is the first ad since the record was last
  // cleared.
  return createForAdRequest.mock.results.map((result) => result.value as MockedAd);
}

function lastAd(): MockedAd {
  // After a reload this is the replacement, so a test that still needs the earlier ad must hold
  // its own reference to it.
  const ad = ads().at(-1);
  if (!ad) throw new Error('No ad was asked for');
  return ad;
}

/** Plays the library sending `type` to every listener the adapter gave the ad for it. */
function emit(ad: MockedAd, type: AdEventType | RewardedAdEventType, payload?: unknown): void {
  // Walks the recorded registrations, not live subscriptions, so an event still arrives after
  // destroy(). The tests that send late events depend on this.
  for (const [listenedType, listener] of ad.addAdEventListener.mock.calls) {
    if (listenedType === type) (listener as (payload?: unknown) => void)(payload);
  }
}

/**
 * The adapter hands errors on without reading them, so one object serves for failed loads and
 * failed shows.
 */
const noFill = Object.assign(new Error('No ad to show.'), { code: 'googleMobileAds/no-fill' });

describe('Android rewarded ads', () => {
  captureLog();
  let manager: AdsManagerImpl;
  let onError: jest.Mock;
  let onUserRewarded: jest.Mock;

  beforeEach(() => {
    // Clears recorded calls and results but keeps the mock implementations, so createForAdRequest
    // still returns ads.
    jest.clearAllMocks();
    manager = new AdsManagerImpl(new PlatformAdvertisingSdk(), IDS);
    onError = jest.fn();
    onUserRewarded = jest.fn();
  });

  const show = () => manager.showRewardedVideo(AdsId.generateRewarded, onError, onUserRewarded);

  /** A loaded ad held by the manager. */
  function loaded(): MockedAd {
    // The ad is requested synchronously, which is why lastAd() can read it on the next line
    // without waiting.
    manager.loadRewardedVideo(AdsId.generateRewarded);
    const ad = lastAd();
    emit(ad, RewardedAdEventType.LOADED);
    return ad;
  }

  it('starts the SDK, then loads both placements with a default request, listening first', async () => {
    // Holds initialize() open, so the state between the SDK's start and its completion can be
    // examined.
    const started = deferred<never[]>();
    const sdk = jest.mocked(mobileAds)();
    jest.mocked(sdk.initialize).mockReturnValueOnce(started.promise);

    const init = manager.init();
    await Promise.resolve();
    expect(createForAdRequest).not.toHaveBeenCalled();
    started.resolve([]);
    await init;

    // Whole argument lists are compared, so a second argument with request options would fail here
    // as well.
    expect(createForAdRequest.mock.calls).toEqual([['unit-save'], ['unit-generate']]);
    for (const ad of ads()) {
      expect(ad.load).toHaveBeenCalledTimes(1);
      // invocationCallOrder comes from one counter shared by all jest mocks, so the two numbers
      // are comparable. The first registration stands for the rest: the adapter makes them all in
      // its constructor, before load().
      expect(ad.addAdEventListener.mock.invocationCallOrder[0]).toBeLessThan(
        ad.load.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('shows the loaded ad, reports the earned reward once, and releases the ad when it closes', async () => {
    const ad = loaded();

    await show();
    emit(ad, AdEventType.OPENED);
    emit(ad, AdEventType.IMPRESSION);
    emit(ad, RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
    // Earning the reward does not end the show; the ad has to live until CLOSED.
    expect(ad.destroy).not.toHaveBeenCalled();
    emit(ad, AdEventType.CLOSED);

    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(onUserRewarded).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    // The placement shown is loaded again.
    expect(createForAdRequest).toHaveBeenLastCalledWith('unit-generate');
    expect(lastAd()).not.toBe(ad);
  });

  it('reports nothing for a video closed before the reward', async () => {
    const ad = loaded();
    await show();
    emit(ad, AdEventType.CLOSED);
    expect(onUserRewarded).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('calls onError once for a failed-to-show event, releases the ad and loads another', async () => {
    const ad = loaded();
    await show();

    // The first ERROR ends the show and leads to the release. The second then stops at the
    // adapter's disposed flag, and CLOSED finds no show in progress.
    emit(ad, AdEventType.ERROR, noFill);
    emit(ad, AdEventType.ERROR, noFill);
    emit(ad, AdEventType.CLOSED);

    expect(onError).toHaveBeenCalledTimes(1);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(ads()).toHaveLength(2);

    // The released ad is never shown again: the next show finds nothing loaded.
    await show();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('calls onError once when the library refuses the show request', async () => {
    const ad = loaded();
    // Here the failure comes as a rejected promise with no event. The adapter rethrows it, and
    // unlike after a failed-to-show event the ad is kept.
    ad.show.mockRejectedValueOnce(
      new Error('RewardedAd.show() The requested RewardedAd has not loaded'),
    );
    await show();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ad.destroy).not.toHaveBeenCalled();
  });

  it('turns an error before the load into one failed load, releases that ad, and stops after three retries', () => {
    manager.loadRewardedVideo(AdsId.saveRewarded);
    // Four rounds are the first load plus three retries. Each failure requests the next ad
    // synchronously, so lastAd() finds a new one in rounds two to four; the fourth failure
    // requests none, leaving four calls.
    for (let attempt = 0; attempt < 4; attempt++) {
      const ad = lastAd();
      emit(ad, AdEventType.ERROR, noFill);
      // A second error of the same load changes nothing.
      emit(ad, AdEventType.ERROR, noFill);
      expect(ad.destroy).toHaveBeenCalledTimes(1);
    }
    expect(createForAdRequest.mock.calls).toEqual(Array(4).fill(['unit-save']));
  });

  it('reports one load when the library says loaded twice', async () => {
    const onLoaded = jest.fn();
    // Goes round the manager, so the single report is owed to the adapter's own loaded flag.
    new PlatformAdvertisingSdk().loadRewarded('unit-save', { onLoaded, onFailedToLoad: jest.fn() });
    const ad = lastAd();
    emit(ad, RewardedAdEventType.LOADED);
    emit(ad, RewardedAdEventType.LOADED);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('ignores whatever a disposed ad still reports', async () => {
    const ad = loaded();
    manager.dispose();
    expect(ad.destroy).toHaveBeenCalledTimes(1);

    emit(ad, RewardedAdEventType.EARNED_REWARD);
    emit(ad, AdEventType.ERROR, noFill);
    emit(ad, AdEventType.CLOSED);
    expect(onUserRewarded).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // Still the one ad: events after disposal start no replacement load.
    expect(ads()).toHaveLength(1);
  });

  it('names the ad by its unit in the log', () => {
    let text = '';
    new PlatformAdvertisingSdk().loadRewarded('unit-save', {
      onLoaded: (ad) => (text = String(ad)),
      onFailedToLoad: () => undefined,
    });
    emit(lastAd(), RewardedAdEventType.LOADED);
    expect(text).toBe('RewardedAd(unit-save)');
  });
});
