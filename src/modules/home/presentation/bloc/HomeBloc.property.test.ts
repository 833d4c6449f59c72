/*
 * Runs generated push payloads through a real HomeBloc and checks what each one makes it emit and
 * log. Every run goes through `open`, which builds a new bloc over storage shared by the whole
 * file, sends the payload and returns the states, the escaped errors and the log levels. The
 * generators split payloads into a valid contest text, something else under "contest", and no
 * contest at all. Nothing is awaited in a run, so the properties hold just as long as the handler
 * finishes inside `add`.
 */
import * as fc from 'fast-check';

import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { FindNewWinningBetsUseCase } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import { SeenDraws } from '@/modules/bet_check/domain/usecases/SeenDraws';
import { BetsDataSourceImpl } from '@/modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '@/modules/bets/data/BetsRepositoryImpl';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { RefreshContestsUseCase } from '@/modules/lottery/domain/usecases/RefreshContestsUseCase';

import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import {
  anyInput,
  anyText,
  anyTextFor,
  brokenContest,
  contestJson,
  contestWritten,
} from '@test/property/arbitraries';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { HomeBloc } from './HomeBloc';
import { HomeEventReceivePush } from './HomeEvent';
import { HomeStatePushReceived, type HomeState } from './HomeState';
import { ScheduleReminderUseCase } from '../../domain/usecases/ScheduleReminderUseCase';
import { ShowDisclaimerUseCase } from '../../domain/usecases/ShowDisclaimerUseCase';

/**
 * One log list serves every run, so `open` empties it before it sends a payload.
 */
const entries = captureLog();

/** The winning-bet finder over the bets kept in `storage`. */
function winningBetsOver(storage: StorageManagerImpl): FindNewWinningBetsUseCase {
  return new FindNewWinningBetsUseCase(
    new BetsRepositoryImpl(new BetsDataSourceImpl(storage)),
    storage,
    new GetAppConfigUseCase(new FakeAppRepository()),
    new SeenDraws(storage),
  );
}
/**
 * All four properties take the same number of runs from here.
 */
const runs = { numRuns: fuzzRuns() };

/**
 * With no contests to fetch, a contest found in an emitted state can have come from the payload
 * alone.
 */
class NoContests extends FetchOnlyContestRepository {
  async fetchLastContests(): Promise<Contest[]> {
    return [];
  }
}

/** Keeps what escapes a handler instead of reporting it as a crash. */
class ObservedHomeBloc extends HomeBloc {
  /**
   * The properties assert that this stays empty; otherwise a handler that threw would look the
   * same as one that rightly emitted nothing.
   */
  readonly escaped: unknown[] = [];

  protected override onError(error: unknown): void {
    this.escaped.push(error);
  }
}

/**
 * Shared because its `init` is asynchronous while `open` and the property bodies are synchronous,
 * so it has to be ready before the first run.
 */
let storage: StorageManagerImpl;

beforeAll(async () => {
  storage = new StorageManagerImpl(new FakePreferenceStore());
  await storage.init();
});

/** A new bloc, the states it emits and what escaped it, after `payload` was opened. */
function open(payload: unknown) {
  // fast-check runs many payloads inside one test, so the entries of the run before must go here
  // or `levels` would add up across payloads.
  entries.length = 0;
  const manager = new FakePushNotificationManager();
  const contests = new NoContests();
  // The clock is fixed at 19 August 2026, 15:00 local time; month 7 is August because Date counts
  // months from zero.
  const bloc = new ObservedHomeBloc(
    new RefreshContestsUseCase(contests),
    new RequestPushNotificationPermissionUseCase(manager),
    new ScheduleReminderUseCase(contests, manager, () => new Date(2026, 7, 19, 15)),
    manager,
    new ShowDisclaimerUseCase(storage),
    ContestModel.fromJson,
    winningBetsOver(storage),
    new GetKeptContestsUseCase(contests),
  );
  const states: HomeState[] = [];
  // Subscribed before the event is sent, because the state arrives during `add`. The starting
  // state is not delivered, so one opened contest gives exactly one entry.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new HomeEventReceivePush(payload));
  bloc.close();
  return { states, escaped: bloc.escaped, levels: entries.map((entry) => entry.level) };
}

/** Texts under keys other than `taken`, as the rest of a message's map holds them. */
function textsBesides(...taken: string[]) {
  // A random key equal to a taken one would put a text where the property expects nothing, or
  // expects its own value, so those keys are filtered out. At most four entries are made, as
  // ordinary objects.
  return fc.dictionary(
    anyText.filter((key) => !taken.includes(key)),
    anyText,
    { maxKeys: 4, noNullPrototype: true },
  );
}

/** A message whose data section holds `contest` under "contest" beside other texts. */
function messageWith<T>(contest: fc.Arbitrary<T>) {
  // The outer map must not bring its own "data", nor the inner one its own "contest"; the fixed
  // keys are also written last, so the value under test is the one that stands.
  return fc
    .tuple(textsBesides('data'), textsBesides('contest'), contest)
    .map(([message, data, value]) => ({ ...message, data: { ...data, contest: value } }));
}

describe('an opened push message (generated)', () => {
  it(
    'that carries a valid contest as JSON text opens that contest, once',
    () => {
      fc.assert(
        fc.property(messageWith(contestJson.map((json) => JSON.stringify(json))), (payload) => {
          const { states, escaped } = open(payload);

          expect(escaped).toEqual([]);
          expect(states).toHaveLength(1);
          const state = states[0];
          if (!(state instanceof HomeStatePushReceived)) throw new Error('no contest opened');
          // This bloc has never loaded, and an opened push carries along whatever list the bloc
          // holds, here the empty one.
          expect(state.contests).toEqual([]);
          // The expected value is read back from the text the bloc received, not from the
          // generated object, since JSON text does not keep everything: -0, for one, is written as
          // 0.
          expect((state.contest as ContestModel).toJson()).toEqual(
            contestWritten(JSON.parse(payload.data.contest)),
          );
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'that carries anything else under "contest" emits nothing and logs the error',
    () => {
      // In all these cases the "contest" key is there, which makes the unreadable value an error
      // and not a message to ignore.
      const almostAContest = fc.oneof(
        anyTextFor(contestJson),
        brokenContest.map(({ json }) => JSON.stringify(json)),
        // Decoded already, or wrapped in a list: not the text of one contest object.
        contestJson,
        contestJson.map((json) => JSON.stringify([json])),
        anyInput,
      );
      fc.assert(
        fc.property(messageWith(almostAContest), (payload) => {
          const { states, escaped, levels } = open(payload);

          expect(escaped).toEqual([]);
          expect(states).toEqual([]);
          // The debug entry is the printed payload and the error entry the failed reading.
          // Comparing the whole list also catches an error logged twice.
          expect(levels).toEqual(['debug', 'error']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'without a contest, or that is no message map at all, emits nothing and never throws',
    () => {
      const payloads = fc.oneof(
        // A data section of texts without "contest": nothing to open, and nothing went wrong.
        fc
          .tuple(textsBesides('data'), textsBesides('contest'))
          .map(([message, data]) => ({ ...message, data })),
        fc.tuple(textsBesides('data'), anyInput).map(([message, data]) => ({ ...message, data })),
        anyInput,
      );
      fc.assert(
        fc.property(payloads, (payload) => {
          // The log levels are left out here because they differ within this group: a payload of
          // null logs no error, while a map whose data section is a plain text does.
          const { states, escaped } = open(payload);

          expect(escaped).toEqual([]);
          expect(states).toEqual([]);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'whose data section is a map of texts without "contest" logs no error',
    () => {
      // The first of the three generators above on its own, for which the payload's debug line
      // must be the whole log.
      const payloads = fc
        .tuple(textsBesides('data'), textsBesides('contest'))
        .map(([message, data]) => ({ ...message, data }));
      fc.assert(
        fc.property(payloads, (payload) => {
          expect(open(payload).levels).toEqual(['debug']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
