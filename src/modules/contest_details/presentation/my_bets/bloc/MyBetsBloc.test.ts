/*
 * Drives MyBetsBloc through its events and compares the states it emits, rendered as short
 * strings, with what is expected. The use cases are the production classes; the replacements sit
 * beneath them, at the repositories, where a test can break a write, hold a listing or count
 * requests. myBets wires one bloc over a freshly opened store and returns helpers that send an
 * event and collect its states. Checks arrive in later Loaded states, once look-ups answer, so the
 * tests on checks wait for a condition on the state rather than for the first Loaded.
 */
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';
import type { Bet } from '@/modules/bets/domain/Bet';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import type { GetBetsByLotteryParams } from '@/modules/bets/domain/GetBetsByLotteryParams';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { ContestHistoryRepository } from '@/modules/lottery/domain/ContestHistoryRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';
import { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import { GetContestsDrawnAfterUseCase } from '@/modules/lottery/domain/usecases/GetContestsDrawnAfterUseCase';
import { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';

import { aBet, openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { deferred, type Deferred } from '@test/deferred';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import {
  contestOf,
  DUPLA_SENA_2997,
  MEGA_SENA_2780,
  MEGA_SENA_2783,
} from '@test/fixtures/checkedContests';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { nextState } from '@test/nextState';

import { MyBetsBloc } from './MyBetsBloc';
import {
  MyBetsEventClear,
  MyBetsEventDelete,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowContest,
  MyBetsEventShowFilter,
  MyBetsEventUpdateFilters,
  type MyBetsEvent,
} from './MyBetsEvent';
import { MyBetsStateError, MyBetsStateLoading, type MyBetsState } from './MyBetsState';

/**
 * Tests that expect a failure compare this with exactly one error entry, which holds because the
 * log starts empty for each test.
 */
const entries = captureLog();

/**
 * Borrows another game's JSON and changes its identity. The codigo is what counts here: it must
 * equal the codeLottery that aBet gives a bet by default, or the lists would come out empty.
 */
const quina = new Lottery({ ...diaDeSorteLotteryJson, id: 3, nome: 'Quina', codigo: 'quina' });

/**
 * Months count from zero, so 7 is August: day(20) is noon of 20 August 2026 in the machine's own
 * time zone.
 */
const day = (date: number) => new Date(2026, 7, date, 12, 0);
/**
 * The five Quina bets go from the 20th back to the 16th in the order declared, so this is also the
 * newest-first order that wholeList spells out.
 */
const grande = aBet([1, 2, 3, 4, 5], { label: 'Sorte grande', createdIn: day(20) });
const semNome = aBet([6, 7, 8, 9, 10], { label: 'Sem nome', createdIn: day(19) });
/**
 * Its concursoNumber marks it as a saved result rather than a bet the user created, so the
 * "created" filter drops it.
 */
const contest = aBet([11, 12, 13, 14, 15], {
  label: 'Concurso 6800',
  concursoNumber: 6800,
  createdIn: day(18),
});
/**
 * Has no label: shown as "-" in the lists, and must never match a name search.
 */
const unnamed = aBet([16, 17, 18, 19, 20], { createdIn: day(17) });
/**
 * Shares its label with semNome, so a name search has two bets to find.
 */
const semNomeToo = aBet([21, 22, 23, 24, 25], { label: 'Sem nome', createdIn: day(16) });
/**
 * Same label again but in another lottery: a search or a clear that leaked across lotteries would
 * show up through this bet.
 */
const otherLottery = aBet([1, 2, 3, 4, 5], { codeLottery: 'mega-sena', label: 'Sem nome' });
/**
 * Deliberately out of date order, so a listing that gave back the order of saving would fail the
 * newest-first expectations.
 */
const everyBet = [semNomeToo, contest, otherLottery, grande, unnamed, semNome];
/** What Quatro and Seis won in Mega-Sena 2783, in cents. */
const SUMMED_CENTS = 5_209_113_231n;
const wholeList = '[Sorte grande, Sem nome, Concurso 6800, -, Sem nome]';

/** The real store, with operations that can be made to fail. */
class BreakableBets extends BetsRepository {
  /**
   * Each of these, once set, makes its operation fail with that error until it is unset. Tests set
   * them after a first load, so that there is a list to keep.
   */
  failListing?: Error;
  failRemove?: Error;
  failClear?: Error;
  /** The store answers false: the write did not reach it. */
  refuse = false;

  constructor(private readonly inner: BetsRepository) {
    super();
  }

  /**
   * Has no failure switch, so a test can still read what is stored after breaking the other
   * operations.
   */
  getBets(): Bet[] {
    return this.inner.getBets();
  }

  getBetsByLottery(code: string): Bet[] {
    // Thrown synchronously, unlike the rejected promises of the writes. Either way the bloc must
    // end up with a failed result, not an exception.
    if (this.failListing) throw this.failListing;
    return this.inner.getBetsByLottery(code);
  }

  save(bet: Bet): Promise<boolean> {
    return this.inner.save(bet);
  }

  remove(bet: Bet): Promise<boolean> {
    // Answers before reaching the inner store, so a refused removal leaves the stored entries
    // untouched. It also takes precedence over failRemove.
    if (this.refuse) return Promise.resolve(false);
    return this.failRemove ? Promise.reject(this.failRemove) : this.inner.remove(bet);
  }

  clearAllBetsByLottery(code: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    return this.failClear ? Promise.reject(this.failClear) : this.inner.clearAllBetsByLottery(code);
  }
}

/** The latest contests the app holds. */
class HeldContests extends FetchOnlyContestRepository {
  constructor(public contests: Contest[] = []) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    return this.contests;
  }
}

/**
 * The backend's contests by number, and the draws after a moment (held at 21:00 in Brasília); a
 * contest it does not have is never answered.
 */
class PastContests extends ContestHistoryRepository {
  /**
   * Backend requests in the order made, as "codigo numero" or "codigo after instant". Tests
   * compare the whole array, so an extra or repeated request fails them.
   */
  readonly asked: string[] = [];
  /** The backend cannot tell the draws after a moment (an older one, say). */
  failDrawnAfter = false;
  /** The contests the device keeps from earlier look-ups. */
  kept: Contest[] = [];

  constructor(public contests: Contest[] = []) {
    super();
  }

  fetchContest(codigo: string, numero: number): Promise<Contest> {
    this.asked.push(`${codigo} ${numero}`);
    const found = this.contests.find(
      (contest) => contest.loteria.codigo === codigo && contest.numero === numero,
    );
    // An unknown contest leaves the promise pending for good, so its look-up stays in flight and
    // brings no further state.
    return found ? Promise.resolve(found) : new Promise<Contest>(() => {});
  }

  /**
   * Not recorded in asked, because reading the device is not a request. That is what lets a test
   * prove that bets were placed without the backend.
   */
  keptContest(codigo: string, numero: number): Contest | undefined {
    return this.kept.find(
      (contest) => contest.loteria.codigo === codigo && contest.numero === numero,
    );
  }

  fetchContestsDrawnAfter(codigo: string, instant: Date): Promise<Contest[]> {
    this.asked.push(`${codigo} after ${instant.toISOString()}`);
    // The rejection reaches the checker as an unanswered moment, after which the bet's draw is
    // looked up by contest number.
    if (this.failDrawnAfter) return Promise.reject(new Error('400'));
    // The day of the first draw held after the instant, on Brasília's clock.
    const local = new Date(instant.getTime() - 3 * 3600_000);
    // From 21:00 on, that day's draw is already held, so the search starts on the next day. The
    // clock was shifted by three hours, so the UTC getters read Brasília time: 13:00Z on 5 October
    // reads as 10:00, and the search starts on the 5th itself.
    if (local.getUTCHours() >= 21) local.setUTCDate(local.getUTCDate() + 1);
    // A year-month-day text, which sorts like the date it names, so it can be compared with
    // data_realizacao as a plain string.
    const from = local.toISOString().slice(0, 10);
    // Gives at most the two earliest draws from that day on. The filter makes a new array, so the
    // sort does not reorder the contests the test passed in.
    return Promise.resolve(
      this.contests
        .filter((contest) => contest.loteria.codigo === codigo && contest.data_realizacao >= from)
        .sort((a, b) => a.numero - b.numero)
        .slice(0, 2),
    );
  }

  /**
   * The list places its bets by contest and by moment. A call to this one would be a change in how
   * it works, so it throws instead of answering.
   */
  checkBetHistory(): never {
    throw new Error('not asked by the list');
  }
}

/** The real listing; while `holding`, each call waits until the test lets it go on. */
class HoldableListing extends GetBetsByLotteryUseCase {
  /**
   * Set it before adding the event: a call that has already gone past this test is not held.
   */
  holding = false;
  /**
   * One gate for each held call, in call order. Resolving them in another order is how a test
   * makes a later load finish first.
   */
  readonly held: Deferred<void>[] = [];

  /**
   * The gate is pushed before the first await, so it is already in held when bloc.add returns. The
   * store is read after the gate opens, while params, with its filters, was fixed when the call
   * was made.
   */
  override async call(params: GetBetsByLotteryParams): Promise<UseCaseResult<Bet[]>> {
    if (this.holding) {
      const gate = deferred<void>();
      this.held.push(gate);
      await gate.promise;
    }
    return super.call(params);
  }
}

/** The state's kind, error type, labels ("-" for none) and whether the search field is open. */
function shown(state: MyBetsState): string {
  // Built from the class name: MyBetsStateLoaded becomes "Loaded". Renaming a state class
  // therefore changes the expected strings.
  const kind = state.constructor.name.replace('MyBetsState', '');
  const error = state instanceof MyBetsStateError ? `(${state.errorType.name})` : '';
  const { bets, searchMode } = state.viewData;
  // A list not loaded yet gives "none" and an empty one gives "[]", so a failure to list can't
  // pass for having no bets.
  const labels = bets ? `[${bets.map((bet) => bet.label ?? '-').join(', ')}]` : 'none';
  return `${kind}${error} ${labels}${searchMode ? ' searching' : ''}`;
}

/**
 * Without latest contests no bet can be checked, so tests that leave out the second argument see
 * the listing alone.
 */
async function myBets(
  saved: readonly Bet[] = everyBet,
  { latest = [], past = [] }: { latest?: Contest[]; past?: Contest[] } = {},
) {
  const opened = await openBetsStore();
  for (const bet of saved) await opened.bets.save(bet);
  const bets = new BreakableBets(opened.bets);
  const listing = new HoldableListing(bets);
  const held = new HeldContests(latest);
  // One instance serves the three contest use cases below, so what a test sets in kept or
  // failDrawnAfter after this call still takes effect on the next load.
  const pastContests = new PastContests(past);
  const bloc = new MyBetsBloc(
    listing,
    new DeleteBetUseCase(bets),
    new DeleteAllBetsUseCase(bets),
    new FetchContestsUseCase(held),
    new GetContestByNumberUseCase(pastContests),
    new GetKeptContestUseCase(pastContests),
    new GetContestsDrawnAfterUseCase(pastContests),
    new GetAppConfigUseCase(new FakeAppRepository()),
  );
  const states: string[] = [];
  // Collects the states emitted from here on. The initial Loading state is not among them, which
  // is why the overlapping loads expect two Loading entries and not three.
  bloc.subscribe((state) => states.push(shown(state)));
  /** Sends an event and gives the states it emitted once one that is not Loading came. */
  const run = async (event: MyBetsEvent) => {
    // Empties the array in place, because the subscriber keeps pushing to this same one.
    states.length = 0;
    // The wait must be set up before the event is added: a handler that emits at once would
    // otherwise have finished before anyone listened.
    const done = nextState(bloc, (state) => !(state instanceof MyBetsStateLoading));
    bloc.add(event);
    await done;
    // A copy, since the next run or send empties the shared array.
    return [...states];
  };
  /** Sends an event whose handler never waits and gives its states. */
  const send = (event: MyBetsEvent) => {
    // Reads the states right after add, which works because these handlers emit synchronously. For
    // a load it would show the Loading state alone.
    states.length = 0;
    bloc.add(event);
    return [...states];
  };
  const load = (query = '') => run(new MyBetsEventLoad(quina, query));
  return { ...opened, bets, listing, held, pastContests, bloc, states, run, send, load };
}

test('starts loading, with no list, the search closed and no filters', async () => {
  const { bloc } = await myBets();
  expect(shown(bloc.state)).toBe('Loading none');
  expect(bloc.state.viewData.filters).toEqual(new MyBetFilters());
  expect(bloc.state.viewData.filters.type).toBe(MyBetType.both);
});

describe('load', () => {
  test("lists the lottery's bets newest first", async () => {
    const { load } = await myBets();
    expect(await load()).toEqual(['Loading none', `Loaded ${wholeList}`]);
    expect(entries).toEqual([]);
  });

  // New filters do not list anything by themselves; they are kept in the view data and used by the
  // next load. Here "Concurso 6800" drops out, being a saved result.
  test('lists with the filters in force', async () => {
    const { load, send } = await myBets();
    send(new MyBetsEventUpdateFilters(new MyBetFilters({ type: MyBetType.created })));
    expect(await load()).toEqual(['Loading none', 'Loaded [Sorte grande, Sem nome, -, Sem nome]']);
  });

  test.each(['se', 'SEM', 'sEm N', 'SEM NOME'])(
    'the search %p finds the bets named "Sem nome", in any letter case',
    async (query) => {
      const { load } = await myBets();
      expect((await load(query)).pop()).toBe('Loaded [Sem nome, Sem nome]');
    },
  );

  // "null" and "undefined" guard against a missing label being turned into text and then searched.
  // The second load, without a query, shows that the bet was there to be found.
  test.each(['a', ' ', 'null', 'undefined'])(
    'the search %p passes over a bet without name',
    async (query) => {
      const { load } = await myBets([unnamed]);
      expect((await load(query)).pop()).toBe('Loaded []');
      expect((await load('')).pop()).toBe('Loaded [-]');
    },
  );

  test('a search on an empty list gives an empty list, without error', async () => {
    const { load } = await myBets([]);
    expect(await load('sem')).toEqual(['Loading none', 'Loaded []']);
    expect(entries).toEqual([]);
  });

  // The old list stays in both states: an empty one would tell the user that the bets are gone.
  test('a failed listing keeps the previous list in Error(unknown)', async () => {
    const { load, bets } = await myBets();
    await load();
    bets.failListing = new Error('"bets" holds a value this app did not write');

    expect(await load()).toEqual([`Loading ${wholeList}`, `Error(unknown) ${wholeList}`]);
    expect(entries).toMatchObject([{ level: 'error' }]);
  });

  test('a load keeps the search mode', async () => {
    const { load, send } = await myBets();
    send(new MyBetsEventSearchMode());
    expect(await load('grande')).toEqual([
      'Loading none searching',
      'Loaded [Sorte grande] searching',
    ]);
  });
});

describe('delete and clear', () => {
  // The Loading state still carries the search, since it is emitted before the removal. The list
  // that follows drops the query but keeps the "created" filter, so "Concurso 6800" stays out
  // although it is still stored.
  test('a delete while searching closes the search and brings back the whole filtered list', async () => {
    const { load, send, run, entries: stored } = await myBets();
    send(new MyBetsEventUpdateFilters(new MyBetFilters({ type: MyBetType.created })));
    send(new MyBetsEventSearchMode());
    expect((await load('sem')).pop()).toBe('Loaded [Sem nome, Sem nome] searching');

    expect(await run(new MyBetsEventDelete(semNome))).toEqual([
      'Loading [Sem nome, Sem nome] searching',
      'Loaded [Sorte grande, -, Sem nome]',
    ]);
    expect(stored()).toHaveLength(everyBet.length - 1);
  });

  test("a clear empties the lottery's list and keeps the other lotteries' bets", async () => {
    const { load, send, run, bets } = await myBets();
    await load();
    send(new MyBetsEventSearchMode());

    expect(await run(new MyBetsEventClear('quina'))).toEqual([
      `Loading ${wholeList} searching`,
      'Loaded []',
    ]);
    expect(bets.getBets().map((bet) => bet.codeLottery)).toEqual(['mega-sena']);
  });

  // Columns: the operation's name, how to break it, the event sent and the error type expected in
  // the Error state. Comparing the stored entries before and after shows that nothing was half
  // removed.
  test.each<[string, (bets: BreakableBets) => void, MyBetsEvent, string]>([
    [
      'delete',
      (bets) => (bets.failRemove = new Error('disk gone')),
      new MyBetsEventDelete(grande),
      'delete',
    ],
    [
      'clear',
      (bets) => (bets.failClear = new Error('disk gone')),
      new MyBetsEventClear('quina'),
      'clear',
    ],
  ])('a failed %s keeps the previous list in its Error', async (_, breakIt, event, errorType) => {
    const { load, run, bets, entries: stored } = await myBets();
    await load();
    const before = stored();
    breakIt(bets);

    expect(await run(event)).toEqual([`Loading ${wholeList}`, `Error(${errorType}) ${wholeList}`]);
    expect(stored()).toEqual(before);
    expect(entries).toMatchObject([{ level: 'error' }]);
  });

  // The removal did reach the store, which is one bet shorter, but the relisting failed. The
  // deleted bet therefore still shows in the kept list.
  test('a failed listing after a successful delete is an error, never an empty list', async () => {
    const { load, run, bloc, bets, entries: stored } = await myBets();
    await load();
    bets.failListing = new Error('"bets" holds a value this app did not write');
    expect(await run(new MyBetsEventDelete(grande))).toEqual([
      `Loading ${wholeList}`,
      `Error(unknown) ${wholeList}`,
    ]);
    // This flag also stops a late look-up from replacing the error with a Loaded state made from
    // the old listing.
    expect(bloc.state.viewData.listFailed).toBe(true);
    expect(stored()).toHaveLength(everyBet.length - 1);
  });

  // Here nothing is thrown, so the bloc must look at the answer itself: it relists only after a
  // successful result that holds true.
  test.each<[string, MyBetsEvent, string]>([
    ['delete', new MyBetsEventDelete(grande), 'delete'],
    ['clear', new MyBetsEventClear('quina'), 'clear'],
  ])('a %s the store refuses (false) is an error and keeps the list', async (_, event, type) => {
    const { load, run, bets, entries: stored } = await myBets();
    await load();
    const before = stored();
    bets.refuse = true;
    expect(await run(event)).toEqual([`Loading ${wholeList}`, `Error(${type}) ${wholeList}`]);
    expect(stored()).toEqual(before);
  });
});

describe('search field and filters', () => {
  test('switching the search twice opens then closes it, keeping the list', async () => {
    const { load, send } = await myBets();
    await load();
    expect(send(new MyBetsEventSearchMode())).toEqual([`SearchMode ${wholeList} searching`]);
    expect(send(new MyBetsEventSearchMode())).toEqual([`SearchMode ${wholeList}`]);
  });

  // Compared by identity: opening the sheet passes on the very same view data, not an equal copy.
  test('showing the filter sheet keeps the view data as it is', async () => {
    const { bloc, load, send } = await myBets();
    await load();
    const viewData = bloc.state.viewData;
    expect(send(new MyBetsEventShowFilter())).toEqual([`FilterOpened ${wholeList}`]);
    expect(bloc.state.viewData).toBe(viewData);
  });

  // The list is still the old, unfiltered one when FiltersApplied comes. The period and the type
  // take effect with the load that follows.
  test('new filters emit Loading then FiltersApplied, with the old list and the search closed', async () => {
    const { bloc, load, send } = await myBets();
    await load();
    send(new MyBetsEventSearchMode());
    const filters = new MyBetFilters({
      startDate: day(18),
      endDate: day(19),
      type: MyBetType.saved,
    });

    expect(send(new MyBetsEventUpdateFilters(filters))).toEqual([
      `Loading ${wholeList} searching`,
      `FiltersApplied ${wholeList}`,
    ]);
    expect(bloc.state.viewData.filters).toBe(filters);
  });
});

describe('overlapping handlers', () => {
  // Loads are neither queued nor cancelled. The second is let go first, so the search "sem", asked
  // earlier but answered later, is what remains on screen.
  test('two loads run alongside; every state reaches the listener and the last emitted wins', async () => {
    const { bloc, states, listing } = await myBets();
    listing.holding = true;
    bloc.add(new MyBetsEventLoad(quina, 'sem'));
    bloc.add(new MyBetsEventLoad(quina, ''));
    const [first, second] = listing.held;

    // Each wait is set up before its gate opens, and the first load is not released until the
    // second has been shown. This fixes the order of the two Loaded states.
    let settled = nextState(bloc);
    second?.resolve();
    await settled;
    settled = nextState(bloc);
    first?.resolve();
    await settled;

    expect(states).toEqual([
      'Loading none',
      'Loading none',
      `Loaded ${wholeList}`,
      'Loaded [Sem nome, Sem nome]',
    ]);
    expect(shown(bloc.state)).toBe('Loaded [Sem nome, Sem nome]');
  });

  // The search opens between the load's start and its answer. It survives because the final state
  // is built from the view data current at that moment, not from a copy taken when the load began.
  test('a load keeps what changed while it waited', async () => {
    const { bloc, listing, send } = await myBets();
    listing.holding = true;
    bloc.add(new MyBetsEventLoad(quina, 'grande'));
    send(new MyBetsEventSearchMode());

    const settled = nextState(bloc);
    listing.held[0]?.resolve();
    expect(shown(await settled)).toBe('Loaded [Sorte grande] searching');
  });
});

describe('checks', () => {
  const mega = contestOf(MEGA_SENA_2783).loteria;
  // Contest 2783 of 5 October 2024, the next draw on the 8th; 2782 is known to the backend only.
  const latest = contestOf(MEGA_SENA_2783, { data_proximo: '2024-10-08' });
  // Made from another contest's result with a new number and date. Its drawn numbers do not
  // matter, as no bet here plays it: its day, 3 October, is what shows that bets of the 4th and
  // 5th play 2783.
  const before = contestOf(MEGA_SENA_2780, {
    id: 2782,
    numero: 2782,
    data_realizacao: '2024-10-03',
  });
  // Pins the moment to Brasília's offset, so the placing of bets does not depend on the machine's
  // time zone.
  const at = (iso: string) => new Date(`${iso}-03:00`);
  const ofMega = (numbers: number[], label: string, createdIn: Date, concursoNumber?: number) =>
    aBet(numbers, { codeLottery: 'mega-sena', label, createdIn, concursoNumber });
  // Holds exactly the numbers drawn in 2783. Checked by mistake against the contest it was saved
  // from, it would show as a six-hit winner instead of waiting for 2784.
  const salvo = ofMega([7, 30, 38, 39, 43, 54], 'Concurso 2783', at('2024-10-06T09:00'), 2783);
  // Made on the day of 2783's draw and before it is held at 21:00, but at 20:30 betting has
  // closed, so it plays 2784.
  const depois = ofMega([7, 30, 1, 2, 3, 4], 'Depois', at('2024-10-05T20:30'));
  const quatro = ofMega([7, 30, 38, 39, 1, 2, 3], 'Quatro', at('2024-10-05T10:00'));
  const nada = ofMega([1, 2, 3, 4, 5, 6], 'Nada', at('2024-10-04T12:00'));
  const seis = ofMega([7, 30, 38, 39, 43, 54], 'Seis', at('2024-10-04T08:00'));
  // Oldest first, the reverse of the order in which the list shows them.
  const megaBets = [seis, nada, quatro, depois, salvo];

  /** Each listed bet's label and what its check says. */
  function checksShown(state: MyBetsState): string[] {
    // "?" stands for a bet with no check yet. Times print in UTC: the draw at 21:00 on 8 October
    // in Brasília appears as midnight of the 9th.
    const { bets = [], checks } = state.viewData;
    return bets.map((bet) => {
      const view = checks.get(bet);
      if (view === undefined) return `${bet.label}: ?`;
      if (view.kind === 'waiting') {
        return `${bet.label}: waiting ${view.numero} ${view.drawAt?.toISOString()}`;
      }
      const { state: result, contestNumber, draws, totalCents } = view.check;
      return `${bet.label}: ${result} in ${contestNumber}, ${draws[0]!.hits.length} hits, ${totalCents} cents`;
    });
  }

  // Also true of a state without a list, such as the first Loading one. Wait for it after
  // bloc.add, when that state has already gone by.
  const allChecked = (state: MyBetsState) =>
    (state.viewData.bets ?? []).every((bet) => state.viewData.checks.has(bet));

  /** `listed`: how many of the bets the store lists under `filters`. */
  async function megaBetsChecked(filters?: MyBetFilters, listed = megaBets.length) {
    // Counts checks rather than listed bets, because "Premiadas" hides the bets that have not won
    // while they are still checked.
    const view = await myBets(megaBets, { latest: [latest], past: [before, latest] });
    if (filters) view.send(new MyBetsEventUpdateFilters(filters));
    const first = await view.run(new MyBetsEventLoad(mega, ''));
    // Every bet listed checked, shown by the filters or not.
    const everyOneChecked = (state: MyBetsState) => state.viewData.checks.size === listed;
    // The first Loaded may already have all its checks. Waiting for another state would then never
    // end, so the current one is tested first.
    const checked = everyOneChecked(view.bloc.state)
      ? view.bloc.state
      : await nextState(view.bloc, everyOneChecked);
    return { ...view, first: first.pop()!, checked };
  }

  test('each bet is checked against the contest it plays, asked of the backend when the app lacks it', async () => {
    const { bloc, pastContests } = await myBets(megaBets, {
      latest: [latest],
      past: [before, latest],
    });
    // Set up before the event is added, to catch the first Loaded, which comes before any answer
    // of the backend.
    const firstShown = nextState(bloc, (state) => state.kind === 'loaded');
    bloc.add(new MyBetsEventLoad(mega, ''));
    // Before the backend answers, the bets made before 2783's closing cannot tell 2782 from 2783.
    // The result saved the day after 2783's draw plays the next draw, never 2783 itself.
    expect(checksShown(await firstShown)).toEqual([
      'Concurso 2783: waiting 2784 2024-10-09T00:00:00.000Z',
      'Depois: waiting 2784 2024-10-09T00:00:00.000Z',
      'Quatro: ?',
      'Nada: ?',
      'Seis: ?',
    ]);
    // The three open look-ups fit within the four allowed at once, so they start together, in the
    // order of the list. 10:00 in Brasília is asked as 13:00Z.
    expect(checksShown(await nextState(bloc, allChecked))).toEqual([
      'Concurso 2783: waiting 2784 2024-10-09T00:00:00.000Z',
      'Depois: waiting 2784 2024-10-09T00:00:00.000Z',
      // 4 of the 7 drawn: 3 simple bets of 4 hits at R$ 1.304,20.
      'Quatro: won in 2783, 4 hits, 391260 cents',
      'Nada: notWon in 2783, 0 hits, 0 cents',
      'Seis: won in 2783, 6 hits, 5208721971 cents',
    ]);
    // One question a bet, by the moment it was made.
    expect(pastContests.asked).toEqual([
      'mega-sena after 2024-10-05T13:00:00.000Z',
      'mega-sena after 2024-10-04T15:00:00.000Z',
      'mega-sena after 2024-10-04T11:00:00.000Z',
    ]);
  });

  // Going back by number from 2783 would cost a request for each contest in between. The moment
  // the bet was made finds 2780 with one, however old the bet.
  test('a bet made long before the newest contest is placed with one question, not a walk back', async () => {
    const old = contestOf(MEGA_SENA_2780, { data_proximo: '2024-10-01' });
    const antiga = ofMega([7, 30, 1, 2, 3, 4], 'Antiga', at('2024-09-25T10:00'));
    const { bloc, pastContests } = await myBets([antiga], {
      latest: [latest],
      past: [old, before, latest],
    });
    bloc.add(new MyBetsEventLoad(mega, ''));
    expect(checksShown(await nextState(bloc, allChecked))).toEqual([
      'Antiga: notWon in 2780, 1 hits, 0 cents',
    ]);
    expect(pastContests.asked).toEqual(['mega-sena after 2024-09-25T13:00:00.000Z']);
  });

  // The kept 2782, drawn on the 3rd, shows that 2783 is the first draw after both bets. The checks
  // run again as soon as it is read, so the first Loaded is already complete.
  test('a draw before kept on the device places the bets without a request', async () => {
    const view = await myBets([quatro, seis], { latest: [latest], past: [before, latest] });
    view.pastContests.kept = [before];
    view.bloc.add(new MyBetsEventLoad(mega, ''));
    expect(checksShown(await nextState(view.bloc, allChecked))).toEqual([
      'Quatro: won in 2783, 4 hits, 391260 cents',
      'Seis: won in 2783, 6 hits, 5208721971 cents',
    ]);
    expect(view.pastContests.asked).toEqual([]);
  });

  test('where the backend cannot tell the draws after a moment, the draw before is looked up', async () => {
    const view = await myBets([quatro], { latest: [latest], past: [before, latest] });
    view.pastContests.failDrawnAfter = true;
    view.bloc.add(new MyBetsEventLoad(mega, ''));
    expect(checksShown(await nextState(view.bloc, allChecked))).toEqual([
      'Quatro: won in 2783, 4 hits, 391260 cents',
    ]);
    // The order matters: the moment is asked first, and the contest number is the fallback once
    // that request has failed.
    expect(view.pastContests.asked).toEqual([
      'mega-sena after 2024-10-05T13:00:00.000Z',
      'mega-sena 2782',
    ]);
  });

  // By 20:30 on the 8th betting on 2784 has closed, so the bet plays 2785. The newest contest
  // gives the day of its next draw and no further, which leaves this one without a day.
  test('a bet made after the next draw closed waits for a draw whose day is not known yet', async () => {
    const late = ofMega([1, 2, 3, 4, 5, 6], 'Tarde', at('2024-10-08T20:30'));
    const { run, bloc } = await myBets([late], { latest: [latest] });
    await run(new MyBetsEventLoad(mega, ''));
    expect(checksShown(bloc.state)).toEqual(['Tarde: waiting 2785 undefined']);
  });

  // Both draws' numbers in one bet: not a pick to check, but like every saved result it waits
  // for the draw after it was saved.
  test("a saved Dupla Sena result waits for the next draw, and is left unchecked once it's in", async () => {
    const result = DUPLA_SENA_2997.numeros_sorteados;
    const saved = aBet(JSON.parse(result).map(Number), {
      codeLottery: 'dupla-sena',
      label: 'Concurso 2997',
      concursoNumber: 2997,
      createdIn: at('2026-08-17T22:00'),
    });
    const dupla = contestOf(DUPLA_SENA_2997, { data_proximo: '2026-08-19' });
    const next = contestOf(DUPLA_SENA_2997, {
      id: 2998,
      numero: 2998,
      data_realizacao: '2026-08-19',
      data_proximo: '2026-08-21',
    });
    // Two rounds with the same bet: first 2997 is the newest contest, then 2998 has been drawn as
    // well. In the second there is nothing left to wait for and no pick to check, so no view is
    // given.
    for (const [held, shown] of [
      [[dupla], 'Concurso 2997: waiting 2998 2026-08-20T00:00:00.000Z'],
      [[dupla, next], 'Concurso 2997: ?'],
    ] as const) {
      const { run, bloc } = await myBets([saved], { latest: [...held] });
      await run(new MyBetsEventLoad(dupla.loteria, ''));
      expect(checksShown(bloc.state)).toEqual([shown]);
    }
  });

  test('a bet checked once is not checked again while its entry is unchanged', async () => {
    const { checked, run, bloc } = await megaBetsChecked();
    await run(new MyBetsEventLoad(mega, ''));
    for (const bet of megaBets) {
      expect(bloc.state.viewData.checks.get(bet)).toBe(checked.viewData.checks.get(bet));
    }
  });

  // At first two bets wait and three have no check, so none counts as a winner. The list then
  // fills without a new load. The search "s" matches Seis and not Quatro.
  test('"Premiadas" keeps the winning bets, as their checks come in, and the search narrows them', async () => {
    const { first, checked, run } = await megaBetsChecked(
      new MyBetFilters({ type: MyBetType.won }),
    );
    expect(first).toBe('Loaded []');
    expect(shown(checked)).toBe('Loaded [Quatro, Seis]');
    expect((await run(new MyBetsEventLoad(mega, 's'))).pop()).toBe('Loaded [Seis]');
  });

  // The period leaves out the result saved on the 6th, hence four checks. The end date is midnight
  // of the 5th, yet Quatro, made at 10:00 that day, is kept: the end day counts in full.
  test('the period filter and "Premiadas" hold together', async () => {
    const { checked } = await megaBetsChecked(
      new MyBetFilters({
        type: MyBetType.won,
        startDate: new Date(2024, 9, 4),
        endDate: new Date(2024, 9, 5),
      }),
      4,
    );
    expect(shown(checked)).toBe('Loaded [Quatro, Seis]');
  });

  // Waiting bets count by the contest they wait for, checked ones by the contest they were checked
  // against.
  test.each([
    // The result saved from 2783 plays the draw after it.
    [2784, 'Loaded [Concurso 2783, Depois]'],
    [2783, 'Loaded [Quatro, Nada, Seis]'],
    [2700, 'Loaded []'],
  ])('opened on contest %p, lists the bets that play it', async (numero, expected) => {
    // With the checks already in, the first Loaded after the event is the final list and needs no
    // further waiting.
    const { run, bloc } = await megaBetsChecked();
    bloc.add(new MyBetsEventSearchMode());
    expect((await run(new MyBetsEventShowContest(mega, numero))).pop()).toBe(expected);
    // The filters are replaced, not merged: nothing but the contest number remains set.
    expect(bloc.state.viewData.filters).toEqual(new MyBetFilters({ contestNumber: numero }));
  });

  describe('of every lottery', () => {
    const quinaBets = [grande, semNome];
    // The Quina bets have no contest among the latest, so they are listed and counted but never
    // get a check.
    const everyLottery = [...megaBets, ...quinaBets];
    const summaryOf = (state: MyBetsState) => {
      const { count, won, knownCents, anyUnknown } = state.viewData.summary;
      return { count, won, knownCents, anyUnknown };
    };

    /** `checkable`: how many Mega-Sena bets, the ones with contests to check, the store lists. */
    async function everyLotteryChecked(filters?: MyBetFilters, checkable = megaBets.length) {
      const view = await myBets(everyLottery, { latest: [latest], past: [before, latest] });
      if (filters) view.send(new MyBetsEventUpdateFilters(filters));
      const first = await view.run(new MyBetsEventLoad(undefined, ''));
      // With checkable 0 a state still loading would satisfy the count, so the kind is tested too.
      const settled = (state: MyBetsState) =>
        state.viewData.checks.size === checkable && state.kind === 'loaded';
      const checked = settled(view.bloc.state)
        ? view.bloc.state
        : await nextState(view.bloc, settled);
      return { ...view, first: first.pop()!, checked };
    }

    test('lists every bet newest first, and counts them, their winners and the prizes known', async () => {
      const { checked, bloc } = await everyLotteryChecked();
      // The Quina bets come first because they date from 2026 and the Mega-Sena ones from 2024.
      expect(shown(checked)).toBe(
        'Loaded [Sorte grande, Sem nome, Concurso 2783, Depois, Quatro, Nada, Seis]',
      );
      // The prizes are Quatro's 391260 cents plus Seis's 5208721971, which make 5209113231. The
      // unchecked Quina bets count towards the 7 but add neither a winner nor an unknown prize.
      expect(summaryOf(checked)).toEqual({
        count: 7,
        won: 2,
        knownCents: SUMMED_CENTS,
        anyUnknown: false,
      });
      // Each bet's game, for its card.
      expect(bloc.state.viewData.lotteries.get('mega-sena')).toBe(latest.loteria);
    });

    // Columns: name, filters, how many bets get a check, the list, its count and its winners. The
    // count follows what is shown: "Premiadas" gives 2, not 7. A game in the filters narrows the
    // list because the load names no lottery.
    test.each<[string, MyBetFilters, number, string, number, number]>([
      [
        '"Premiadas" across the games',
        new MyBetFilters({ type: MyBetType.won }),
        megaBets.length,
        '[Quatro, Seis]',
        2,
        2,
      ],
      ['one game', new MyBetFilters({ codeLottery: 'quina' }), 0, '[Sorte grande, Sem nome]', 2, 0],
      [
        'a game and a type',
        new MyBetFilters({ codeLottery: 'mega-sena', type: MyBetType.saved }),
        1,
        '[Concurso 2783]',
        1,
        0,
      ],
    ])('%s: the list and its counts', async (_, filters, checkable, list, count, won) => {
      const { checked } = await everyLotteryChecked(filters, checkable);
      expect(shown(checked)).toBe(`Loaded ${list}`);
      expect(summaryOf(checked)).toMatchObject({ count, won });
    });

    // An empty list can mean two things. When filters were in force, the bloc lists the whole
    // scope once more without them, and hasStoredBets tells whether anything was there.
    test.each<[string, readonly Bet[], boolean]>([
      ['with bets of other games says nothing matched', everyLottery, true],
      ['with no bet at all invites to save one', [], false],
    ])('a game without bets %s', async (_, saved, stored) => {
      const { run, send, bloc } = await myBets(saved, { latest: [latest] });
      send(new MyBetsEventUpdateFilters(new MyBetFilters({ codeLottery: 'lotomania' })));
      expect((await run(new MyBetsEventLoad(undefined, ''))).pop()).toBe('Loaded []');
      expect(bloc.state.viewData.hasStoredBets).toBe(stored);
    });

    // The deleted bet belongs to Quina, but the last load asked for every lottery, so the
    // relisting covers them all instead of that bet's own game.
    test('a delete lists every lottery again, the search closed', async () => {
      const { run, send } = await myBets(everyLottery, { latest: [latest] });
      send(new MyBetsEventSearchMode());
      expect((await run(new MyBetsEventLoad(undefined, 'sem'))).pop()).toBe(
        'Loaded [Sem nome] searching',
      );
      expect((await run(new MyBetsEventDelete(semNome))).pop()).toBe(
        'Loaded [Sorte grande, Concurso 2783, Depois, Quatro, Nada, Seis]',
      );
    });
  });
});
