import { AdsManager } from '@/core/managers/ads/AdsManager';
import { ErrorManager } from '@/core/managers/error/ErrorManager';
import { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import type { OpenedPreferences } from '@/core/managers/storage/preferences/types';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';

import { LoadServicesUseCase } from './LoadServicesUseCase';

/**
 * The order matters: it is the expected sequence, and the position of a step tells which ones must
 * be complete before it. The texts must match those the services pass to the journal, as failures
 * are looked up by them.
 */
const STEPS = [
  'collection on',
  'ads init',
  'remote config init',
  'storage init',
  'notifications init',
] as const;

/**
 * Every service writes here when a step starts and when it ends, a tick later, so a step that
 * was not waited for shows up as interleaved lines.
 */
class Journal {
  readonly lines: string[] = [];
  readonly failures = new Map<string, unknown>();

  /**
   * The await between the two lines gives a step that was not waited for the chance to interleave.
   * A planned failure is thrown after it, so a failing step leaves "started" without "done" and
   * rejects asynchronously.
   */
  async run(step: string): Promise<void> {
    this.lines.push(`${step} started`);
    await Promise.resolve();
    if (this.failures.has(step)) throw this.failures.get(step);
    this.lines.push(`${step} done`);
  }
}

class JournalErrorManager extends ErrorManager {
  enabled = false;

  constructor(private readonly journal: Journal) {
    super();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Switching off is journalled under a text outside the expected steps, so it would show up as a
   * mismatch. The flag changes after the step ends, so a failed step leaves it as it was.
   */
  async setCollectDataEnabled(enabled: boolean): Promise<void> {
    await this.journal.run(enabled ? 'collection on' : 'collection off');
    this.enabled = enabled;
  }
}

class JournalAdsManager extends AdsManager {
  constructor(private readonly journal: Journal) {
    super();
  }

  init(): Promise<void> {
    return this.journal.run('ads init');
  }

  loadRewardedVideo(): void {}

  async showRewardedVideo(): Promise<void> {}

  dispose(): void {}
}

class JournalRemoteConfigManager extends RemoteConfigManager {
  constructor(private readonly journal: Journal) {
    super();
  }

  init(): Promise<void> {
    return this.journal.run('remote config init');
  }

  getString(): string {
    return '';
  }
}

class JournalPreferenceStore extends FakePreferenceStore {
  constructor(private readonly journal: Journal) {
    super();
  }

  /**
   * The journal runs first, so a planned storage failure rejects before the underlying store is
   * opened.
   */
  override async open(): Promise<OpenedPreferences> {
    await this.journal.run('storage init');
    return super.open();
  }
}

class JournalPushNotificationManager extends FakePushNotificationManager {
  constructor(private readonly journal: Journal) {
    super();
  }

  override init(): Promise<void> {
    return this.journal.run('notifications init');
  }
}

const entries = captureLog();

let journal: Journal;
let errorManager: JournalErrorManager;
let useCase: LoadServicesUseCase;

// All services of a test share one new journal, which is what makes their relative order visible.
beforeEach(() => {
  journal = new Journal();
  errorManager = new JournalErrorManager(journal);
  useCase = new LoadServicesUseCase(
    new JournalAdsManager(journal),
    new JournalRemoteConfigManager(journal),
    new StorageManagerImpl(new JournalPreferenceStore(journal)),
    new JournalPushNotificationManager(journal),
    errorManager,
  );
});

/**
 * Two steps a and b give "a started", "a done", "b started", "b done", the only order possible
 * when each is awaited.
 */
const completed = (steps: readonly string[]) => steps.flatMap((s) => [`${s} started`, `${s} done`]);

test('runs the five steps in order, each finished before the next starts', async () => {
  const result = await useCase.call(NoParams.instance);

  expect(result.type).toBe(ResultType.success);
  expect(journal.lines).toEqual(completed(STEPS));
  expect(errorManager.isEnabled).toBe(true);
  expect(entries).toEqual([]);
});

test.each(STEPS.map((step, index) => [step, index] as const))(
  'when "%s" fails, the later steps do not run and the failure is the error result',
  async (step, index) => {
    const failure = new Error(`${step} failed`);
    journal.failures.set(step, failure);

    const result = await useCase.call(NoParams.instance);

    expect(result.type).toBe(ResultType.error);
    expect(result.error).toBe(failure);
    // For "remote config init", at index 2, this expects both lines of the first two steps, then
    // its "started" line, and nothing for storage or notifications.
    expect(journal.lines).toEqual([...completed(STEPS.slice(0, index)), `${step} started`]);
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
  },
);

// The same use case instance is called twice, so progress remembered from the first call would
// show as missing steps. The planned failure and the old lines are cleared between the calls,
// leaving just the retry in the journal.
test('a retry after a failure runs all five steps again from the first', async () => {
  journal.failures.set('remote config init', new Error('offline'));
  await useCase.call(NoParams.instance);
  journal.failures.clear();
  journal.lines.length = 0;

  const result = await useCase.call(NoParams.instance);

  expect(result.type).toBe(ResultType.success);
  expect(journal.lines).toEqual(completed(STEPS));
});
