/*
 * Drives a real HomeBloc through its events and compares the sequence of states it emits, written
 * as short texts by `describeState`. The use cases are real too; the contests, the push service
 * and the preference store are test doubles. A test queues answers in `repository`, sends an
 * event, waits with `load`, `pull`, `nextState` or `flush`, and then reads `seen()`. The
 * repository and the push manager write to one shared `calls` list, which shows the order of steps
 * across both. A new set of these is made before each test, and after it no error may have escaped
 * a handler.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { PermissionStatus } from '@/core/managers/push_notification/PermissionStatus';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { FindNewWinningBetsUseCase } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import { SeenDraws } from '@/modules/bet_check/domain/usecases/SeenDraws';
import { BetsDataSourceImpl } from '@/modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '@/modules/bets/data/BetsRepositoryImpl';
import { Bet } from '@/modules/bets/domain/Bet';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { ContestRepository } from '@/modules/lottery/domain/ContestRepository';
import type { KeptContests } from '@/modules/lottery/domain/KeptContests';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { RefreshContestsUseCase } from '@/modules/lottery/domain/usecases/RefreshContestsUseCase';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { MEGA_SENA_2783 } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { nextState } from '@test/nextState';

import { HomeBloc } from './HomeBloc';
import {
  HomeEventCancelReminder,
  HomeEventForegroundPush,
  HomeEventLoad,
  HomeEventReceivePush,
  HomeEventRefresh,
  HomeEventScheduleReminder,
} from './HomeEvent';
import {
  HomeStateBetsWon,
  HomeStateError,
  HomeStateInit,
  HomeStateKept,
  HomeStateLoaded,
  HomeStateLoading,
  HomeStateOffline,
  HomeStatePushReceived,
  type HomeState,
} from './HomeState';
import { ScheduleReminderUseCase } from '../../domain/usecases/ScheduleReminderUseCase';
import { ShowDisclaimerUseCase } from '../../domain/usecases/ShowDisclaimerUseCase';

const entries = captureLog();

/** The winning-bet finder over the bets kept in `storage`. */
function winningBetsOver(storage: StorageManagerImpl): FindNewWinningBetsUseCase {
  // It reads the same storage the tests save their bets to, so a bet saved through another
  // repository over `storage` is found here.
  return new FindNewWinningBetsUseCase(
    new BetsRepositoryImpl(new BetsDataSourceImpl(storage)),
    storage,
    new GetAppConfigUseCase(new FakeAppRepository()),
    new SeenDraws(storage),
  );
}

/**
 * Changes the lottery's name but not its code, so A, B and C all share the code of the fixture.
 * The default next draw is the day after the fixed clock that `newBloc` gives the reminders.
 */
function contestOf(nome: string, data_proximo = '2026-08-20'): Contest {
  return ContestModel.fromJson({
    ...diaDeSorteContestJson,
    loteria: { ...diaDeSorteLotteryJson, nome },
    data_proximo,
  });
}

/** 2026-12-21 22:15 in Brasília. */
const KEPT_AT = new Date(Date.UTC(2026, 11, 22, 1, 15));

/**
 * Answers each fetch or refresh with the next queued answer, and an empty list once they run
 * out; a refresh that succeeds is kept, as the device keeps it.
 */
class ContestsStub extends ContestRepository {
  /**
   * Taken from the front, one for each fetch or refresh of either kind. A test queues a rejected
   * promise to make that one call fail.
   */
  readonly answers: Promise<Contest[]>[] = [];
  /**
   * What the device holds from an earlier run; undefined stands for a first start.
   */
  kept: KeptContests | undefined;

  /**
   * Receives the push manager's own list, so permission requests and refreshes land in one
   * sequence and their order can be asserted.
   */
  constructor(private readonly calls: string[]) {
    super();
  }

  /**
   * Takes from the same queue as a refresh but leaves `kept` as it was.
   */
  fetchLastContests(): Promise<Contest[]> {
    this.calls.push('fetchLastContests');
    return this.answers.shift() ?? Promise.resolve([]);
  }

  /**
   * Answers without a promise, which lets a load show the kept cards before it awaits anything.
   */
  keptContests(): KeptContests | undefined {
    return this.kept;
  }

  /**
   * The call is recorded before the answer is awaited, so a refresh still under way already
   * counts. A rejected answer leaves through the `await`, and `kept` then keeps the older list.
   */
  async refreshLastContests(): Promise<KeptContests> {
    this.calls.push('refreshLastContests');
    const contests = await (this.answers.shift() ?? Promise.resolve([]));
    this.kept = { contests, fetchedAt: KEPT_AT };
    return this.kept;
  }

  answer(...contests: Contest[]): void {
    this.answers.push(Promise.resolve(contests));
  }
}

/** Keeps what escapes a handler instead of reporting it as a crash, so a test can see it. */
class ObservedHomeBloc extends HomeBloc {
  /**
   * Checked after each test, so an error that a handler lets through fails the test even when the
   * states look right.
   */
  readonly escaped: unknown[] = [];

  protected override onError(error: unknown): void {
    this.escaped.push(error);
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so chains of already settled
 * promises are finished by then. An unresolved `deferred` stays pending.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let manager: FakePushNotificationManager;
let repository: ContestsStub;
let store: FakePreferenceStore;
let storage: StorageManagerImpl;
let bloc: ObservedHomeBloc;
let states: HomeState[];

/**
 * Builds a bloc over the current `store` and `repository`, so calling it again in a test acts as
 * an app restart: saved flags and kept contests survive, while the bloc, `storage` and `states`
 * are new.
 */
async function newBloc(): Promise<ObservedHomeBloc> {
  storage = new StorageManagerImpl(store);
  await storage.init();
  // The reminders' clock stands at 19 August 2026, 15:00 local time, the day before `contestOf`'s
  // default next draw.
  const created = new ObservedHomeBloc(
    new RefreshContestsUseCase(repository),
    new RequestPushNotificationPermissionUseCase(manager),
    new ScheduleReminderUseCase(repository, manager, () => new Date(2026, 7, 19, 15)),
    manager,
    new ShowDisclaimerUseCase(storage),
    ContestModel.fromJson,
    winningBetsOver(storage),
    new GetKeptContestsUseCase(repository),
  );
  // The listener pushes to whatever array `states` names at that moment. A test that makes a
  // second bloc therefore closes the first one before, or both would write to the new array.
  states = [];
  created.subscribe((state) => states.push(state));
  return created;
}

// The order matters: the repository needs the manager's `calls`, and `newBloc` reads the manager,
// the repository and the store.
beforeEach(async () => {
  manager = new FakePushNotificationManager();
  repository = new ContestsStub(manager.calls);
  store = new FakePreferenceStore();
  bloc = await newBloc();
});

afterEach(() => {
  // Looks at the bloc held at the end of the test, which is the second one where a test has
  // rebuilt it.
  expect(bloc.escaped).toEqual([]);
  bloc.close();
});

/**
 * Turns a state into one comparable line, such as "Loaded [A, B, ad, C] disclaimer true". Ads
 * appear as "ad" at their position, so the list's layout is checked too. The `refreshing` flag is
 * not part of the text; `seenWithSpinner` adds it.
 */
function describeState(state: HomeState): string {
  const items = state.contests.map((item) => (item.isAd ? 'ad' : item.contest?.loteria.nome));
  const list = `[${items.join(', ')}]`;
  if (state instanceof HomeStateLoading) return `Loading ${list}`;
  if (state instanceof HomeStateLoaded) return `Loaded ${list} disclaimer ${state.showDisclaimer}`;
  if (state instanceof HomeStateError) return `Error ${list}`;
  if (state instanceof HomeStateKept) return `Kept ${list} of ${state.fetchedAt.toISOString()}`;
  if (state instanceof HomeStateOffline) {
    const retrying = state.retrying ? ' retrying' : '';
    return `Offline (${state.failure})${retrying} ${list} disclaimer ${state.showDisclaimer}`;
  }
  if (state instanceof HomeStatePushReceived) return `Push ${state.contest.numero} ${list}`;
  if (state instanceof HomeStateInit) return `Init ${list}`;
  if (state instanceof HomeStateBetsWon) {
    return `Won ${state.winners.map((winner) => winner.message).join('; ')} ${list}`;
  }
  return 'Unknown';
}

function seen(): string[] {
  return states.map(describeState);
}

/** Whether a load's last state is in: none of those it shows while it runs. */
function loadEnded(state: HomeState): boolean {
  // Kept counts as running because a load opens with it, and Offline counts as ended once it is no
  // longer retrying. Every other state counts as ended, so a test that waits for HomeStateBetsWon
  // needs a condition of its own.
  return !(
    state instanceof HomeStateLoading ||
    state instanceof HomeStateKept ||
    (state instanceof HomeStateOffline && state.retrying)
  );
}

/** Sends one load and waits until it has ended. */
async function load(): Promise<void> {
  // The wait is set up before the event is sent, so no state emitted during `add` can slip past
  // it.
  const ended = nextState(bloc, loadEnded);
  bloc.add(new HomeEventLoad());
  await ended;
}

test('starts in Init with an empty list', () => {
  expect(bloc.state).toBeInstanceOf(HomeStateInit);
  expect(bloc.state.contests).toEqual([]);
});

describe('loading', () => {
  // The ad goes after the second card, and only when a third follows: two contests give [A, B],
  // three give [A, B, ad, C]. A fourth adds no further ad.
  test.each<[number, string]>([
    [0, '[]'],
    [1, '[A]'],
    [2, '[A, B]'],
    [3, '[A, B, ad, C]'],
    [4, '[A, B, ad, C, D]'],
  ])('%i contests make the list %s', async (count, list) => {
    const contests = ['A', 'B', 'C', 'D'].slice(0, count).map((name) => contestOf(name));
    repository.answer(...contests);

    await load();

    expect(seen()).toEqual(['Loading []', `Loaded ${list} disclaimer true`]);
    const items = bloc.state.contests.filter((item) => !item.isAd);
    expect(items.map((item) => item.contest)).toEqual(contests);
    // Equal content is not enough here: the items must carry the very objects the repository
    // answered with.
    items.forEach((item, i) => expect(item.contest).toBe(contests[i]));
    expect(bloc.state.contests.find((item) => item.isAd)?.contest).toBeUndefined();
  });

  test('asks for the notification permission before fetching, at every load', async () => {
    await load();
    await load();

    // The second load repeats all three steps, so the permission and the topic are not remembered
    // from the first one.
    expect(manager.calls).toEqual([
      'tryRequestPermission',
      'subscribeToTopic update_concursos',
      'refreshLastContests',
      'tryRequestPermission',
      'subscribeToTopic update_concursos',
      'refreshLastContests',
    ]);
  });

  // Each row changes the push manager before the load: one makes it answer with a refusal, the
  // other makes the request throw. Both must end in a normal list.
  test.each<[string, (manager: FakePushNotificationManager) => void]>([
    ['is refused', (manager) => (manager.status = PermissionStatus.denied)],
    ['fails', (manager) => (manager.failures.tryRequestPermission = new Error('no service'))],
  ])('goes on when the permission request %s', async (_, breakPermission) => {
    breakPermission(manager);
    repository.answer(contestOf('A'));

    await load();

    expect(seen()).toEqual(['Loading []', 'Loaded [A] disclaimer true']);
    // The topic is joined only after a granted permission, so neither case may leave one behind.
    expect(manager.topics).toEqual([]);
  });

  test('the disclaimer is due on the first load of the first run only', async () => {
    await load();
    // The first load has shown the notice and stored false, which the second load and the later
    // bloc then read.
    expect(storage.getBool('DISCLAIMER_KEY')).toBe(false);
    await load();
    // Closed before it is replaced, since both blocs would otherwise report to the same `states`.
    bloc.close();
    bloc = await newBloc();
    await load();

    // Just the new bloc's states are here, because `newBloc` started a new array. The flag came
    // from the store that outlived the first bloc.
    expect(seen()).toEqual(['Loading []', 'Loaded [] disclaimer false']);
  });

  test('a disclaimer flag that cannot be read counts as due', async () => {
    // A list stored where a flag is expected makes the reading fail. The notice is then shown
    // rather than skipped, at the cost of one logged error.
    store.texts.set('DISCLAIMER_KEY', 'list:[]');

    await load();

    expect(seen()).toEqual(['Loading []', 'Loaded [] disclaimer true']);
    expect(entries.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });

  test('a failed first load shows Error with an empty list', async () => {
    repository.answers.push(Promise.reject(new ServerException()));

    await load();

    // No list was kept, so there are no cards to put a notice over and the error form takes the
    // screen.
    expect(seen()).toEqual(['Loading []', 'Error []']);
  });

  test('a failed load after a success keeps the list shown before, under the notice', async () => {
    repository.answer(contestOf('A'), contestOf('B'), contestOf('C'));
    await load();
    const shown = bloc.state.contests;
    repository.answers.push(Promise.reject(new ServerException()));

    await load();

    // The second load opens with Kept instead of Loading because the first refresh left its list
    // on the device. Its disclaimer is false since the first load already showed it.
    expect(seen()).toEqual([
      'Loading []',
      'Loaded [A, B, ad, C] disclaimer true',
      `Kept [A, B, ad, C] of ${KEPT_AT.toISOString()}`,
      'Offline (server) [A, B, ad, C] disclaimer false',
    ]);
    // Going offline hands on the same array, not a rebuilt copy with equal items.
    expect(bloc.state.contests).toBe(shown);
  });

  test('two overlapping loads interleave their states', async () => {
    const first = deferred<Contest[]>();
    const second = deferred<Contest[]>();
    repository.answers.push(first.promise, second.promise);

    bloc.add(new HomeEventLoad());
    bloc.add(new HomeEventLoad());
    // Lets both loads get past the permission request and take their answers, the first load
    // `first` and the second `second`, before either is resolved.
    await flush();
    second.resolve([contestOf('X')]);
    await flush();
    first.resolve([contestOf('A'), contestOf('B'), contestOf('C')]);
    await flush();

    // The load that finishes first takes the disclaimer, even though it was sent second: X arrives
    // with true and the older load follows with false. The later answer replaces the list
    // whichever load it belongs to.
    expect(seen()).toEqual([
      'Loading []',
      'Loading []',
      'Loaded [X] disclaimer true',
      'Loaded [A, B, ad, C] disclaimer false',
    ]);
  });

  test('every load reaches the listener, even with the same content as before', async () => {
    const contest = contestOf('A');
    repository.answer(contest);
    repository.answer(contest);
    // With the notice already confirmed, both Loaded states have the same content, which is the
    // case this test needs.
    store.texts.set('DISCLAIMER_KEY', 'bool:0');

    await load();
    await load();

    expect(seen()).toEqual([
      'Loading []',
      'Loaded [A] disclaimer false',
      `Kept [A] of ${KEPT_AT.toISOString()}`,
      'Loaded [A] disclaimer false',
    ]);
    // Two separate objects, so the second is not dropped as a repeat of the first. A listener that
    // acts on each load depends on that.
    expect(states[1]).not.toBe(states[3]);
  });
});

describe('a returning player, with contests kept on the device', () => {
  const KEPT = `of ${KEPT_AT.toISOString()}`;
  let a: Contest;
  let b: Contest;
  let c: Contest;

  beforeEach(() => {
    [a, b, c] = ['A', 'B', 'C'].map((name) => contestOf(name)) as [Contest, Contest, Contest];
    // The outer setup has already built the bloc by now, with nothing kept. It therefore starts in
    // Init and emits Kept itself when a load begins; a test that wants a bloc made with the list
    // at hand has to build another.
    repository.kept = { contests: [a, b, c], fetchedAt: KEPT_AT };
    // The legal notice was confirmed in the run that kept them.
    store.texts.set('DISCLAIMER_KEY', 'bool:0');
  });

  test('sees the kept cards at once, then the refreshed list in one state, never loading', async () => {
    // Keeps the fixture's own lottery name, which is why the second card reads "Dia de Sorte" in
    // the refreshed list.
    const changed = ContestModel.fromJson({ ...diaDeSorteContestJson, numero: 1277 });
    repository.answer(a, changed, c);

    bloc.add(new HomeEventLoad());
    // Before anything is awaited: the first frame of home can draw them.
    expect(seen()).toEqual([`Kept [A, B, ad, C] ${KEPT}`]);
    expect(bloc.state.contests.map((item) => item.contest)).toEqual([a, b, undefined, c]);
    // Waiting after the event is early enough here, as the refreshed list comes only after awaited
    // steps.
    await nextState(bloc, loadEnded);

    expect(seen()).toEqual([
      `Kept [A, B, ad, C] ${KEPT}`,
      'Loaded [A, Dia de Sorte, ad, C] disclaimer false',
    ]);
    // Index 1 is the second card; the ad comes after it, at index 2.
    expect(bloc.state.contests[1]?.contest).toBe(changed);
  });

  test('a bloc made with the kept list at hand starts on its cards, and its load adds only the refresh', async () => {
    bloc.close();
    bloc = await newBloc();
    // Kept is the state the bloc was built with, not one it emitted, so it shows in `bloc.state`
    // and not in `seen()`.
    expect(describeState(bloc.state)).toBe(`Kept [A, B, ad, C] ${KEPT}`);
    repository.answer(a);

    await load();

    // The load does not emit the kept cards again, because they are already the current state.
    expect(seen()).toEqual(['Loaded [A] disclaimer false']);
  });

  // A ConnectionException alone gives "connection". An answer that arrived but could not be read
  // counts as "server", like a failing backend.
  test.each<[string, unknown, 'connection' | 'server']>([
    ['without a connection', new ConnectionException(), 'connection'],
    ['with the backend failing', new ServerException(), 'server'],
    ['with an answer that does not read', new FormatException('not a list'), 'server'],
  ])('%s keeps the kept cards under a notice of why', async (_, failure, why) => {
    repository.answers.push(Promise.reject(failure));

    await load();

    expect(seen()).toEqual([
      `Kept [A, B, ad, C] ${KEPT}`,
      `Offline (${why}) [A, B, ad, C] disclaimer false`,
    ]);
    // The time is that of the kept list, not of the failed attempt.
    expect((bloc.state as HomeStateOffline).fetchedAt).toBe(KEPT_AT);
    expect(bloc.state.contests.map((item) => item.contest)).toEqual([a, b, undefined, c]);
  });

  test('a retry keeps the notice up while it runs; one that fails leaves it, one that succeeds takes it away', async () => {
    repository.answers.push(Promise.reject(new ConnectionException()));
    await load();
    // Drops the states of the first failure, so the expected list begins with the retry.
    states.length = 0;

    repository.answers.push(Promise.reject(new ConnectionException()));
    await load();
    const fresh = contestOf('D');
    repository.answer(fresh);
    await load();

    // A retry starts from Offline marked as retrying, not from Kept, so the notice stays in place.
    // The second failure clears the mark and leaves the same reason, while the success replaces
    // cards and notice in one state.
    expect(seen()).toEqual([
      'Offline (connection) retrying [A, B, ad, C] disclaimer false',
      'Offline (connection) [A, B, ad, C] disclaimer false',
      'Offline (connection) retrying [A, B, ad, C] disclaimer false',
      'Loaded [D] disclaimer false',
    ]);
  });

  test("a first start without a network has nothing kept: loading, then today's error", async () => {
    // Undoes what this group's setup kept, to make it a first start.
    repository.kept = undefined;
    repository.answers.push(Promise.reject(new ConnectionException()));

    await load();

    expect(seen()).toEqual(['Loading []', 'Error []']);
  });

  test('an empty kept list has no cards to show: loading, and the error when the refresh fails', async () => {
    // Present but empty is treated like nothing kept; otherwise the player would see a blank list
    // instead of the loading and error forms.
    repository.kept = { contests: [], fetchedAt: KEPT_AT };
    repository.answers.push(Promise.reject(new ConnectionException()));

    await load();

    expect(seen()).toEqual(['Loading []', 'Error []']);
  });

  describe('the permission request and the legal notice keep their order', () => {
    // Runs after the group's own setup, so it removes the confirmed flag which that setup wrote.
    beforeEach(() => {
      // A flag lost since: the notice is due again.
      store.texts.delete('DISCLAIMER_KEY');
      // A second listener writes the states into the list the manager and repository already
      // share, so states and calls can be compared as one sequence.
      bloc.subscribe((state) => manager.calls.push(`state ${state.kind}`));
    });

    test.each<[string, () => void, string]>([
      ['the refresh succeeds', () => repository.answer(a), 'Loaded [A] disclaimer true'],
      [
        'the refresh fails',
        () => repository.answers.push(Promise.reject(new ConnectionException())),
        'Offline (connection) [A, B, ad, C] disclaimer true',
      ],
    ])(
      'when %s: the kept cards, the permission, the refresh, then the notice with the cards',
      async (_, answer, last) => {
        answer();

        await load();

        // The cards come before the permission request, so the player does not wait on that
        // request to see them. The notice's state comes last, after the refresh has been answered
        // either way.
        expect(manager.calls).toEqual([
          'state kept',
          'tryRequestPermission',
          'subscribeToTopic update_concursos',
          'refreshLastContests',
          `state ${bloc.state.kind}`,
        ]);
        // Kept says nothing of the disclaimer, although it is due; the state that ends the load
        // carries it.
        expect(seen()).toEqual([`Kept [A, B, ad, C] ${KEPT}`, last]);
        // The flag is stored once the notice has been handed out, also when the refresh failed.
        expect(storage.getBool('DISCLAIMER_KEY')).toBe(false);
      },
    );
  });

  test('a bet that won on a kept contest is told when a retry brings its breakdown', async () => {
    // Four of these numbers, 7, 30, 38 and 39, are hits; 1 and 2 are not.
    await new BetsRepositoryImpl(new BetsDataSourceImpl(storage)).save(
      new Bet({
        numbers: [7, 30, 38, 39, 1, 2],
        codeLottery: 'mega-sena',
        createdIn: new Date('2024-10-04T12:00:00-03:00'),
      }),
    );
    // The same contest as the fixture, but with its prize breakdown still pending, so the bet's
    // win cannot be told from the kept list.
    const pending = ContestModel.fromJson({ ...MEGA_SENA_2783, rateio_pendente: true });
    repository.kept = { contests: [pending], fetchedAt: KEPT_AT };
    // The bet's draw is placed by the contest before it, seen in the run that kept the list.
    await new SeenDraws(storage).remember([
      ContestModel.fromJson({ ...MEGA_SENA_2783, numero: 2782, data_realizacao: '2024-10-03' }),
    ]);

    repository.answers.push(Promise.reject(new ConnectionException()));
    // Ends in Offline over the pending contest, with no win told so far.
    await load();
    repository.answer(ContestModel.fromJson(MEGA_SENA_2783));
    bloc.add(new HomeEventLoad());
    // `load` would stop at the Loaded state, which comes before the win, so this waits for the win
    // itself.
    await nextState(bloc, (state) => state instanceof HomeStateBetsWon);

    expect((bloc.state as HomeStateBetsWon).winners.map((winner) => winner.contest.numero)).toEqual(
      [2783],
    );
  });
});

describe('a pull on the list', () => {
  const KEPT = `of ${KEPT_AT.toISOString()}`;

  /** Each state seen, with whether it shows the pull's spinner. */
  function seenWithSpinner(): string[] {
    // A state that shows the spinner gets " (spinner)" at its end, which lets a test see both when
    // it appears and when it goes.
    return states.map((state) => `${describeState(state)}${state.refreshing ? ' (spinner)' : ''}`);
  }

  async function pull(): Promise<void> {
    // The same wait as in `load`, with the event of a pull in place of a load.
    const ended = nextState(bloc, loadEnded);
    bloc.add(new HomeEventRefresh());
    await ended;
  }

  // Leaves the bloc on Loaded with A and B, the notice confirmed and no states recorded, so each
  // pull starts from cards on screen.
  beforeEach(async () => {
    store.texts.set('DISCLAIMER_KEY', 'bool:0');
    repository.answer(contestOf('A'), contestOf('B'));
    await load();
    states.length = 0;
  });

  // Each pull goes to Kept with the spinner on and then to its outcome with the spinner off. A
  // failure ends in Offline, since there are cards to keep, and its text tells which kind of
  // failure it was.
  test.each<[string, () => void, string[]]>([
    [
      'refreshes the cards in place, with the spinner until the answer',
      () => repository.answer(contestOf('C')),
      [`Kept [A, B] ${KEPT} (spinner)`, 'Loaded [C] disclaimer false'],
    ],
    [
      'with the backend failing keeps the cards under the notice, never the error form',
      () => repository.answers.push(Promise.reject(new ServerException())),
      [`Kept [A, B] ${KEPT} (spinner)`, 'Offline (server) [A, B] disclaimer false'],
    ],
    [
      'without a connection says so over the cards',
      () => repository.answers.push(Promise.reject(new ConnectionException())),
      [`Kept [A, B] ${KEPT} (spinner)`, 'Offline (connection) [A, B] disclaimer false'],
    ],
  ])('%s', async (_, answer, expected) => {
    answer();
    await pull();
    expect(seenWithSpinner()).toEqual(expected);
  });

  test('under the notice retries with the notice up, then takes it away', async () => {
    repository.answers.push(Promise.reject(new ConnectionException()));
    await pull();
    states.length = 0;
    repository.answer(contestOf('C'));

    await pull();

    // The retry carries both marks at once, the notice's "retrying" and the pull's spinner, and
    // one Loaded state clears the two together.
    expect(seenWithSpinner()).toEqual([
      'Offline (connection) retrying [A, B] disclaimer false (spinner)',
      'Loaded [C] disclaimer false',
    ]);
  });

  // The two ways a refresh can already be running: over plain cards, or over the notice. The
  // second row first pulls into a failure to bring the notice up, then starts the retry that stays
  // open.
  test.each<[string, (answer: Promise<Contest[]>) => Promise<void>]>([
    [
      'a load',
      async (answer) => {
        repository.answers.push(answer);
        bloc.add(new HomeEventLoad());
      },
    ],
    [
      'a retry under the notice',
      async (answer) => {
        repository.answers.push(Promise.reject(new ConnectionException()));
        await pull();
        repository.answers.push(answer);
        bloc.add(new HomeEventLoad());
      },
    ],
  ])('during %s asks nothing more: that refresh shows the spinner', async (_, start) => {
    // Left unresolved so that the refresh is still running when the pull arrives.
    const answer = deferred<Contest[]>();
    await start(answer.promise);
    await flush();
    // Counted from the start of the test, setup included: two refreshes by now in the first row,
    // three in the second. The check below asks that the number has not grown.
    const asked = manager.calls.filter((call) => call === 'refreshLastContests').length;
    expect(bloc.state.refreshing).toBe(false);

    bloc.add(new HomeEventRefresh());
    // The spinner comes on during `add`, before the running refresh has an answer.
    expect(bloc.state.refreshing).toBe(true);
    // There is one queued answer for one refresh. If the pull asked again, the stub would give
    // that call an empty list.
    answer.resolve([contestOf('C')]);
    await nextState(bloc, loadEnded);
    // Gives a second refresh, had the pull started one, time to show up in the calls and in the
    // list.
    await flush();

    expect(manager.calls.filter((call) => call === 'refreshLastContests')).toHaveLength(asked);
    expect(describeState(bloc.state)).toBe('Loaded [C] disclaimer false');
    expect(bloc.state.refreshing).toBe(false);
  });
});

describe('an opened push message', () => {
  const contestText = JSON.stringify(diaDeSorteContestJson);

  test('carrying a contest shows it, keeping the current list', async () => {
    repository.answer(contestOf('A'));
    await load();
    // Keeps the bloc on its loaded list and drops the load's states, so the push's single state
    // stands alone.
    states.length = 0;

    bloc.add(new HomeEventReceivePush({ data: { contest: contestText }, from: '/topics/x' }));

    // Read straight after `add`, because this handler finishes without waiting. The list [A] is
    // still there although the opened contest, 1276, is not part of it.
    expect(seen()).toEqual(['Push 1276 [A]']);
    const state = bloc.state as HomeStatePushReceived;
    expect(state.contest).toBeInstanceOf(ContestModel);
    expect(state.contest.loteria.codigo).toBe('dia-de-sorte');
    // The whole log is compared, so the load before it must have logged nothing. The payload is
    // printed as nested maps with no quotes around keys or texts.
    expect(entries).toEqual([
      expect.objectContaining({
        level: 'debug',
        message: `NOTIFICATION PAYLOAD: {data: {contest: ${contestText}}, from: /topics/x}`,
      }),
    ]);
  });

  // Being an object is not enough to count as a message: a list that holds a complete message and
  // a Date are both passed over. The payload is still printed, hence the one debug entry.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', '{"data": {}}'],
    ['a list', [{ data: { contest: contestText } }]],
    ['a class instance', new Date(2026, 7, 19)],
  ])('that is %s, not a map, is ignored without an error', (_, payload) => {
    bloc.add(new HomeEventReceivePush(payload));

    expect(states).toEqual([]);
    expect(entries.map((entry) => entry.level)).toEqual(['debug']);
  });

  test('whose data section has no contest is ignored without an error', () => {
    // A readable data section without "contest" is an ordinary message of another kind, so it is
    // no error.
    bloc.add(new HomeEventReceivePush({ data: { kind: 'promo' } }));

    expect(states).toEqual([]);
    expect(entries).toEqual([
      expect.objectContaining({
        level: 'debug',
        message: 'NOTIFICATION PAYLOAD: {data: {kind: promo}}',
      }),
    ]);
  });

  // A contest that is complete but for its number: valid JSON, yet not readable as a contest.
  const { numero: _dropped, ...contestWithoutNumber } = diaDeSorteContestJson;
  // Unlike the cases above, these payloads are maps, and the failure lies further in: in the data
  // section or in the contest's text. A contest already decoded fails too, because the handler
  // expects it as JSON text.
  test.each<[string, unknown]>([
    ['has no data section', { notification: { title: 'Oi' } }],
    ['has a data section that is not a map', { data: 'contest' }],
    ['carries a contest that is not JSON', { data: { contest: 'concurso 1276' } }],
    ['carries JSON that is not an object', { data: { contest: '[1, 2]' } }],
    ['carries a contest of null', { data: { contest: null } }],
    ['carries a contest already decoded', { data: { contest: diaDeSorteContestJson } }],
    [
      'carries a contest that does not read',
      { data: { contest: JSON.stringify(contestWithoutNumber) } },
    ],
  ])('that %s is logged as an error and ignored', (_, payload) => {
    bloc.add(new HomeEventReceivePush(payload));

    expect(states).toEqual([]);
    expect(entries.map((entry) => entry.level)).toEqual(['debug', 'error']);
  });

  test('that fails even to be printed is logged and goes no further', () => {
    // Thrown as the error below. Turning it into text throws again by either route, so the logging
    // of the failure must cope with that as well.
    const unprintable = {
      toString(): string {
        throw new Error('no text');
      },
      toJSON(): never {
        throw new Error('no JSON');
      },
    };
    // Merely reading `data` throws, which already happens while the payload is being printed.
    const payload = {
      get data(): unknown {
        throw unprintable;
      },
    };

    bloc.add(new HomeEventReceivePush(payload));

    expect(states).toEqual([]);
    // No debug entry this time: the printing failed before its line could be logged, and the
    // failure is the one thing recorded.
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
  });
});

describe('reminders', () => {
  test('going to the background schedules the draw-day reminders and emits nothing', async () => {
    repository.answer(contestOf('A', '2026-08-20'), contestOf('B', '2026-08-21'));

    bloc.add(new HomeEventScheduleReminder());
    // The contests are fetched before anything is scheduled, so the reminders are in place only
    // after the pending promises have run.
    await flush();

    expect(manager.scheduled.map((reminder) => reminder.body)).toEqual([
      'Hoje tem A! Boa sorte!',
      'Hoje tem B! Boa sorte!',
    ]);
    expect(states).toEqual([]);
  });

  test('a failing scheduling is logged and has no visible effect', async () => {
    // Makes the fetch that scheduling depends on fail, so no reminder can be composed.
    repository.answers.push(Promise.reject(new ServerException()));

    bloc.add(new HomeEventScheduleReminder());
    await flush();

    expect(manager.scheduled).toEqual([]);
    expect(states).toEqual([]);
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
  });

  test('coming back cancels every notification directly and emits nothing', async () => {
    repository.answer(contestOf('A'));
    bloc.add(new HomeEventScheduleReminder());
    await flush();
    // Drops the calls of the scheduling, so the list below shows what coming back does by itself.
    manager.calls.length = 0;

    bloc.add(new HomeEventCancelReminder());
    await flush();

    // A single call and no fetch: cancelling needs no contests, so it also works when they cannot
    // be reached.
    expect(manager.calls).toEqual(['cancelNotifications']);
    expect(manager.scheduled).toEqual([]);
    expect(states).toEqual([]);
  });

  test('a failing cancellation is logged, not passed on', async () => {
    // The error still has to end inside the handler, where it becomes one log entry; the check
    // after each test would catch it if it escaped.
    manager.failures.cancelNotifications = new Error('scheduler gone');

    bloc.add(new HomeEventCancelReminder());
    await flush();

    expect(entries).toEqual([
      expect.objectContaining({
        level: 'error',
        message: 'Could not cancel the reminders: Error: scheduler gone',
      }),
    ]);
  });
});

describe('winning bets', () => {
  // The amount is formatted with a non-breaking space after the currency sign; with an ordinary
  // space the texts would look alike but not be equal.
  const NBSP = '\u00a0';
  const WON = `Sua aposta da Mega-Sena fez 4 acertos: R$${NBSP}1.304,20`;
  // Mega-Sena 2782, listed before 2783 comes in.
  const before = ContestModel.fromJson({
    ...MEGA_SENA_2783,
    id: 2782,
    numero: 2782,
    data_realizacao: '2024-10-03',
    data_proximo: '2024-10-05',
  });
  // The shape the bloc expects of a message, with the contest as JSON text inside the data
  // section.
  const pushOf = (contest: unknown) => ({ data: { contest: JSON.stringify(contest) } });

  beforeEach(async () => {
    // Four of 2783's numbers, made between the closings of 2782 and 2783.
    await new BetsRepositoryImpl(new BetsDataSourceImpl(storage)).save(
      new Bet({
        numbers: [7, 30, 38, 39, 1, 2],
        codeLottery: 'mega-sena',
        createdIn: new Date('2024-10-04T12:00:00-03:00'),
      }),
    );
    // Loading 2782 makes it the listed draw before the bet was made, so the bet is placed on 2783.
    // This load also uses up the disclaimer, which is why later states say false.
    repository.answer(before);
    await load();
    states.length = 0;
  });

  it('puts a contest that arrives on screen in its place and tells the bet it made win, once', async () => {
    // A message received on screen updates the list and does not open the contest, so no Push
    // state is expected.
    bloc.add(new HomeEventForegroundPush(pushOf(MEGA_SENA_2783)));
    await nextState(bloc, (state) => state instanceof HomeStateBetsWon);
    // The updated list comes first and the win follows in a state of its own, carrying that same
    // list.
    expect(seen()).toEqual(['Loaded [Mega-Sena] disclaimer false', `Won ${WON} [Mega-Sena]`]);
    expect(bloc.state.contests[0]!.contest!.numero).toBe(2783);

    states.length = 0;
    // The same contest comes in twice more, by a push and by a load. The win has been told
    // already, so neither may tell it again.
    bloc.add(new HomeEventForegroundPush(pushOf(MEGA_SENA_2783)));
    repository.answer(ContestModel.fromJson(MEGA_SENA_2783));
    await load();
    // Both states belong to the load; the repeated push adds none.
    expect(seen()).toEqual([
      `Kept [Mega-Sena] of ${KEPT_AT.toISOString()}`,
      'Loaded [Mega-Sena] disclaimer false',
    ]);
    // The app was on screen throughout, so the win was told there and no notification was shown.
    expect(manager.shown).toEqual([]);
  });

  it('tells it by a notification while the app is in the background', async () => {
    // Besides scheduling reminders, this event tells the bloc that the app has left the screen,
    // which decides how a later win is told.
    bloc.add(new HomeEventScheduleReminder());
    await flush();
    states.length = 0;
    // Queued after the flush on purpose: scheduling fetches contests from the same queue and would
    // have used up this answer.
    repository.answer(ContestModel.fromJson(MEGA_SENA_2783));
    await load();
    // `load` returns at the Loaded state, while the search for wins and its notification may still
    // be under way.
    await flush();
    expect(seen()).toEqual([
      `Kept [Mega-Sena] of ${KEPT_AT.toISOString()}`,
      'Loaded [Mega-Sena] disclaimer false',
    ]);
    // The win goes out as a notification and no Won state is emitted. Its id may be any number.
    expect(manager.shown).toEqual([
      { id: expect.any(Number), title: 'Aposta premiada!', body: WON },
    ]);
  });

  it('tells it in the app again once the app is back on screen', async () => {
    bloc.add(new HomeEventScheduleReminder());
    // Sent without waiting for the scheduling to finish; the later of the two events decides, so
    // the app counts as on screen again.
    bloc.add(new HomeEventCancelReminder());
    await flush();
    bloc.add(new HomeEventForegroundPush(pushOf(MEGA_SENA_2783)));
    await nextState(bloc, (state) => state instanceof HomeStateBetsWon);
    expect(manager.shown).toEqual([]);
  });

  it('ignores a message without a contest and logs one whose contest does not read', async () => {
    // Three messages with one error between them: empty data and a plain text are passed over,
    // while a contest text that is present but broken is logged.
    bloc.add(new HomeEventForegroundPush({ data: {} }));
    bloc.add(new HomeEventForegroundPush('not a message'));
    bloc.add(new HomeEventForegroundPush({ data: { contest: '{not json' } }));
    await flush();
    expect(seen()).toEqual([]);
    expect(entries.filter((entry) => entry.level === 'error')).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/^Could not read the contest/) }),
    ]);
  });
});
