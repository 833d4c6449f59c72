/*
 * Drives the splash bloc through the real load use case and real managers, with fakes only for the
 * platform services and the push manager. Each test sets how a fake behaves, sends load events,
 * lets pending promises run, then compares the labels gathered in `seen`. All of it is rebuilt
 * before each test, so no state or held start carries over.
 */
import { TEST_AD_UNIT_IDS } from '@/core/configs/buildSettings';
import { AdsManagerImpl } from '@/core/managers/ads/AdsManager';
import { ErrorManagerImpl } from '@/core/managers/error/ErrorManager';
import { RemoteConfigManagerImpl } from '@/core/managers/remote_config/RemoteConfigManager';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';

import { captureLog } from '@test/captureLog';
import { FakeAdvertisingSdk } from '@test/fakes/FakeAdvertisingSdk';
import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';

import { SplashBloc } from './SplashBloc';
import { SplashEventLoad } from './SplashEvent';
import {
  SplashStateError,
  SplashStateLoaded,
  SplashStateLoading,
  type SplashState,
} from './SplashState';
import { LoadServicesUseCase } from '../../domain/usecases/LoadServicesUseCase';

// Registers its own per-test hooks, so it must run at file level; entries logged by the failing
// loads are collected instead of printed.
captureLog();

let sdk: FakeAdvertisingSdk;
let remoteConfig: FakeRemoteConfigService;
let crashReporter: FakeCrashReporter;
let bloc: SplashBloc;
let seen: string[];

beforeEach(() => {
  sdk = new FakeAdvertisingSdk();
  remoteConfig = new FakeRemoteConfigService();
  crashReporter = new FakeCrashReporter();
  bloc = new SplashBloc(
    new LoadServicesUseCase(
      new AdsManagerImpl(sdk, TEST_AD_UNIT_IDS),
      new RemoteConfigManagerImpl(remoteConfig),
      new StorageManagerImpl(new FakePreferenceStore()),
      new FakePushNotificationManager(),
      new ErrorManagerImpl(crashReporter),
    ),
  );
  // Subscribing comes after construction, so `seen` holds only what loads emit, not the initial
  // Loading.
  seen = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
});

afterEach(() => bloc.close());

function describeState(state: SplashState): string {
  if (state instanceof SplashStateLoading) return 'Loading';
  if (state instanceof SplashStateLoaded) return 'Loaded';
  if (state instanceof SplashStateError) return 'Error';
  return 'Unknown';
}

/** Lets every pending promise callback run, so a load that waits on nothing held finishes. */
function settle(): Promise<void> {
  // A zero timer fires only after the queue of promise callbacks has drained, however many awaits
  // are chained.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function load(): Promise<void> {
  bloc.add(new SplashEventLoad());
  await settle();
}

test('starts Loading and, once every service is up, emits Loaded', async () => {
  expect(bloc.state).toBe(SplashStateLoading.instance);

  await load();

  expect(seen).toEqual(['Loaded']);
  expect(bloc.state).toBe(SplashStateLoaded.instance);
});

test('switches crash-report collection on at every start, whatever a past run chose', async () => {
  crashReporter.collectionEnabled = false;

  await load();

  expect(crashReporter.collectionEnabled).toBe(true);
});

// Error is one shared instance, so emitting it again is skipped. The two journal lines prove that
// the second load really ran and failed, rather than being dropped.
test('two failures in a row emit one Error', async () => {
  remoteConfig.failFetchWith = new Error('offline');

  await load();
  await load();

  expect(seen).toEqual(['Error']);
  expect(remoteConfig.journal.filter((line) => line === 'fetchAndActivate')).toHaveLength(2);
});

test('offline at first, then one retry once the network is back leads to Loaded', async () => {
  remoteConfig.failFetchWith = new Error('offline');
  await load();
  remoteConfig.failFetchWith = undefined;

  await load();

  expect(seen).toEqual(['Error', 'Loaded']);
});

// The bloc neither cancels nor orders overlapping loads: with the succeeding one first, `seen`
// becomes Loaded, then Error. Ignoring that late Error is left to the screen.
test.each([
  ['the failing one ends first', ['failing', 'succeeding'], ['Error', 'Loaded']],
  ['the succeeding one ends first', ['succeeding', 'failing'], ['Loaded', 'Error']],
])('overlapping loads each emit when they end (%s)', async (_, endOrder, states) => {
  // The hold must be in place before the event is sent, as the SDK start picks up its promise when
  // called. The later hold replaces the field but leaves the first load waiting on this one.
  const succeeding = sdk.holdInitialization();
  bloc.add(new SplashEventLoad());
  await settle();
  // The second load waits on its own SDK start, so the two can end in either order.
  const failing = sdk.holdInitialization();
  bloc.add(new SplashEventLoad());
  await settle();
  expect(seen).toEqual([]);

  for (const which of endOrder) {
    if (which === 'failing') failing.reject(new Error('SDK did not start'));
    else succeeding.resolve();
    await settle();
  }

  expect(seen).toEqual(states);
});
