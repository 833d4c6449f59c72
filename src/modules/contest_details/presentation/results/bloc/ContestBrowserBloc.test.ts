/*
 * Sends events to the contest browser's bloc and checks the states it emits, along with the reads
 * it makes to get there. The use cases, the history repository and the contest cache are the real
 * ones; only the backend, the preference store and the list of latest contests are fakes.
 * browserOver wires a fresh set for each test and records emitted states, which `seen` reduces to
 * short strings. A test prepares the backend's answers, adds events, and settles before looking at
 * anything that had to be read; an expectation placed before settling checks what happens in the
 * same step.
 */
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestHistoryRemoteDataSourceImpl } from '@/modules/lottery/data/ContestHistoryDataSource';
import { ContestHistoryRepositoryImpl } from '@/modules/lottery/data/ContestHistoryRepositoryImpl';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';
import type { KeptContests } from '@/modules/lottery/domain/KeptContests';
import { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import { GatedRemoteDataSource } from '@test/fakes/GatedRemoteDataSource';
import { MEGA_SENA_2783 } from '@test/fixtures/checkedContests';

import { ContestBrowserBloc } from './ContestBrowserBloc';
import {
  ContestBrowserEventOpen,
  ContestBrowserEventRetry,
  ContestBrowserEventShow,
} from './ContestBrowserEvent';
import type { AnyContestBrowserState } from './ContestBrowserState';

captureLog();

const NEWEST = 3046;

/**
 * `id` and `numero` change together so that contests made from one fixture stay distinct; `extra`
 * comes last and can override either.
 */
function megaJson(numero: number, extra: Record<string, unknown> = {}) {
  return { ...MEGA_SENA_2783, id: numero, numero, ...extra };
}

/**
 * Answers, failures and holds are registered under this path, and the backend records reads in the
 * same form.
 */
const pathOf = (numero: number) => `concursos/mega-sena/${numero}/`;

/**
 * Offers the newest contest in two ways: by a fetch that may fail, and from a list kept on the
 * device that can be had without waiting. `latest` is public and mutable so that a test can turn a
 * failure into an answer before a retry.
 */
class LatestList extends FetchOnlyContestRepository {
  fetches = 0;

  constructor(
    public latest: unknown[] | Error,
    private readonly kept: unknown[] | undefined = undefined,
  ) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    this.fetches += 1;
    // Waiting one turn keeps the answer from arriving within the step that asked for it, even
    // though it is ready. The fetch is counted before this, so failed ones count too.
    await Promise.resolve();
    if (this.latest instanceof Error) throw this.latest;
    return this.latest.map((json) => ContestModel.fromJson(json));
  }

  override keptContests(): KeptContests | undefined {
    // Undefined means that the device keeps no list, which is not the same as keeping an empty
    // one.
    if (this.kept === undefined) return undefined;
    return {
      contests: this.kept.map((json) => ContestModel.fromJson(json)),
      fetchedAt: new Date(0),
    };
  }
}

/**
 * With no arguments the list holds just the newest mega-sena contest and nothing is kept on the
 * device, so a test names only what differs.
 */
async function browserOver({
  latest = [megaJson(NEWEST)],
  kept,
}: { latest?: unknown[] | Error; kept?: unknown[] } = {}) {
  const storage = new StorageManagerImpl(new FakePreferenceStore());
  await storage.init();
  const backend = new GatedRemoteDataSource();
  const history = new ContestHistoryRepositoryImpl(
    new ContestHistoryRemoteDataSourceImpl(backend),
    new ContestCacheDataSource(storage),
  );
  const list = new LatestList(latest, kept);
  const bloc = new ContestBrowserBloc(
    new GetKeptContestsUseCase(list),
    new FetchContestsUseCase(list),
    new GetKeptContestUseCase(history),
    new GetContestByNumberUseCase(history),
  );
  const states: AnyContestBrowserState[] = [];
  // Subscribed before any event is added, so the first emitted state is recorded too.
  bloc.subscribe((state) => states.push(state));
  return { bloc, backend, list, states };
}

/** What a state says, compactly: its kind and number, and the contest it shows. */
function seen(state: AnyContestBrowserState): string {
  // The number asked and the number of the contest shown are printed apart, as in "shown 3045
  // 3045", so a state pairing one with the other's contest would stand out. Before a number is
  // known the text reads "undefined".
  const shown = state.kind === 'shown' ? ` ${state.contest.numero}` : '';
  const failure = state.kind === 'failed' ? ` ${state.failure}` : '';
  return `${state.kind} ${String(state.numero)}${shown}${failure}`;
}

/**
 * The timeout fires after the chained promises of a read have run, provided that none of them is
 * held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const newest = () => ContestModel.fromJson(megaJson(NEWEST));

describe('ContestBrowserBloc', () => {
  it('shows the newest it is handed in the same step, with no step past it', async () => {
    const { bloc, states, backend } = await browserOver();
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));
    // Nothing is awaited between the event and this line, so a state emitted later would be
    // missing here.
    expect(states.map(seen)).toEqual([`shown ${NEWEST} ${NEWEST}`]);
    expect([bloc.state.hasPrevious, bloc.state.hasNext, bloc.state.isNewest]).toEqual([
      true,
      false,
      true,
    ]);
    expect(backend.paths).toEqual([]);
  });

  it('reads a contest before once, then shows it again at once from the device', async () => {
    const { bloc, states, backend } = await browserOver();
    backend.answer(pathOf(3045), megaJson(3045)).answer(pathOf(3044), megaJson(3044));
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));

    bloc.add(new ContestBrowserEventShow(3045));
    await settle();
    bloc.add(new ContestBrowserEventShow(3044));
    await settle();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    states.length = 0;
    bloc.add(new ContestBrowserEventShow(3045));
    bloc.add(new ContestBrowserEventShow(NEWEST));

    // A kept contest replaces the loading state before anything is drawn.
    expect(states.map(seen)).toEqual([
      'loading 3045',
      'shown 3045 3045',
      `shown ${NEWEST} ${NEWEST}`,
    ]);
    // 3045 was shown twice but read once: the second time it came from the device.
    expect(backend.paths).toEqual([pathOf(3045), pathOf(3044)]);
  });

  // The columns are the number opened, the newest the list gives (undefined when its read fails),
  // then whether there is a step back and a step on. With no newest known there is no upper end to
  // stop at, so the step on stays open.
  it.each<[string, number, number | undefined, boolean, boolean]>([
    ['the first contest', 1, NEWEST, false, true],
    ['the newest', NEWEST, NEWEST, true, false],
    ['one between', 2000, NEWEST, true, true],
    ['one of a game whose newest is not known', 2000, undefined, true, true],
  ])(
    'on %s, "anterior" is %p and "próximo" is %p',
    async (_case, numero, known, previous, next) => {
      const { bloc, backend } = await browserOver({
        latest: known === undefined ? new ServerException() : [megaJson(known)],
      });
      backend.answer(pathOf(numero), megaJson(numero));
      bloc.add(new ContestBrowserEventOpen('mega-sena', numero, undefined));
      await settle();
      expect(bloc.state.kind).toBe('shown');
      expect([bloc.state.hasPrevious, bloc.state.hasNext]).toEqual([previous, next]);
    },
  );

  it('from a number past the newest (not drawn yet), "anterior" leads to the newest', async () => {
    const { bloc, backend } = await browserOver();
    backend.fail(pathOf(NEWEST + 5), new NotFoundException());
    bloc.add(new ContestBrowserEventOpen('mega-sena', NEWEST + 5, undefined));
    await settle();
    expect(seen(bloc.state)).toBe(`failed ${NEWEST + 5} notFound`);
    // The step back from 3051 goes to 3046 and not to 3050, which has not been drawn either; there
    // is nothing to step on to.
    expect([bloc.state.previous, bloc.state.next]).toEqual([NEWEST, undefined]);
  });

  it('tells a failed read, and a retry reads it again', async () => {
    const { bloc, states, backend } = await browserOver();
    backend.fail(pathOf(3045), new ServerException());
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));
    bloc.add(new ContestBrowserEventShow(3045));
    await settle();
    expect(seen(bloc.state)).toBe('failed 3045 failed');
    // The steps still lead on from the number asked.
    expect([bloc.state.hasPrevious, bloc.state.hasNext]).toEqual([true, true]);

    backend.answer(pathOf(3045), megaJson(3045));
    // The event carries no number: the bloc itself remembers which contest was asked for.
    bloc.add(new ContestBrowserEventRetry());
    await settle();
    // The first state is the newest shown on opening, left out here.
    expect(states.map(seen).slice(1)).toEqual([
      'loading 3045',
      'failed 3045 failed',
      'loading 3045',
      'shown 3045 3045',
    ]);
  });

  it('tells a contest the backend does not have apart from a failure', async () => {
    const { bloc, backend } = await browserOver();
    // The same request as in the test before, differing only in the exception; the state must keep
    // the two apart because the tab offers a retry for a failed read only.
    backend.fail(pathOf(3045), new NotFoundException());
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));
    bloc.add(new ContestBrowserEventShow(3045));
    await settle();
    expect(seen(bloc.state)).toBe('failed 3045 notFound');
  });

  it('shows only the answer to the last contest asked', async () => {
    const { bloc, backend } = await browserOver();
    backend.answer(pathOf(3045), megaJson(3045)).answer(pathOf(3044), megaJson(3044));
    // Holding 3045 reverses the order of the answers: 3044 arrives first, and the late 3045 must
    // not replace it once released.
    const release = backend.hold(pathOf(3045));
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));
    bloc.add(new ContestBrowserEventShow(3045));
    bloc.add(new ContestBrowserEventShow(3044));
    await settle();
    release();
    await settle();
    expect(seen(bloc.state)).toBe('shown 3044 3044');
  });

  it('a contest whose breakdown is pending is read again when shown again', async () => {
    const { bloc, backend } = await browserOver();
    // A pending breakdown means that the contest can still change, so the copy read now must not
    // serve the next time it is shown.
    backend.answer(pathOf(3045), megaJson(3045, { rateio_pendente: true }));
    bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, newest()));
    bloc.add(new ContestBrowserEventShow(3045));
    await settle();
    bloc.add(new ContestBrowserEventShow(NEWEST));
    bloc.add(new ContestBrowserEventShow(3045));
    await settle();
    expect(seen(bloc.state)).toBe('shown 3045 3045');
    // Two reads of one path, where a contest with its breakdown complete would be read once.
    expect(backend.paths).toEqual([pathOf(3045), pathOf(3045)]);
  });

  describe('opened by an address', () => {
    it('reads the contest and learns the newest beside it', async () => {
      const { bloc, states, backend } = await browserOver();
      backend.answer(pathOf(3040), megaJson(3040));
      bloc.add(new ContestBrowserEventOpen('mega-sena', 3040, undefined));
      // Learning the newest can emit the same text again, before or after the contest arrives.
      // Comparing sets ignores both the repeats and the order.
      await settle();
      // The two answers may come in either order; the contest asked stays the one shown.
      expect(new Set(states.map(seen))).toEqual(new Set(['loading 3040', 'shown 3040 3040']));
      expect(bloc.state.newest?.numero).toBe(NEWEST);
      expect([bloc.state.hasPrevious, bloc.state.hasNext]).toEqual([true, true]);
    });

    it('shows the newest of the list the device keeps at once', async () => {
      // The kept list is dated at the epoch, and its newest contest is shown all the same without
      // a fetch.
      const { bloc, states, list } = await browserOver({ kept: [megaJson(NEWEST)] });
      bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, undefined));
      expect(states.map(seen)).toEqual([`shown ${NEWEST} ${NEWEST}`]);
      expect(list.fetches).toBe(0);
    });

    it('without the newest at hand, reads the list; a failure offers a retry', async () => {
      const { bloc, states, list } = await browserOver({ latest: new ServerException() });
      bloc.add(new ContestBrowserEventOpen('mega-sena', undefined, undefined));
      await settle();
      // Changed between the failure and the retry, so the second read of the list succeeds. The
      // number stays undefined until then, since no particular contest was asked for.
      list.latest = [megaJson(NEWEST)];
      bloc.add(new ContestBrowserEventRetry());
      await settle();
      expect(states.map(seen)).toEqual([
        'loading undefined',
        'failed undefined failed',
        'loading undefined',
        `shown ${NEWEST} ${NEWEST}`,
      ]);
    });

    it('tells a game the backend does not list as not found', async () => {
      const { bloc } = await browserOver();
      // The list is read successfully but holds only mega-sena, so this ends as not found and not
      // as a failed read.
      bloc.add(new ContestBrowserEventOpen('loto-inventada', undefined, undefined));
      await settle();
      expect(seen(bloc.state)).toBe('failed undefined notFound');
      // No contest of the game was ever read, so there is none to serve as a base.
      expect(bloc.state.base).toBeUndefined();
    });
  });
});
