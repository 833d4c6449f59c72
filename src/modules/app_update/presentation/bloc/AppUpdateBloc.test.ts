/*
 * Drives `AppUpdateBloc` with events and a fake worker, without any screen. `seen` records the
 * kinds emitted after subscribing, and the worker's journal records the hand-overs asked of it.
 * The bloc, the worker and `seen` are rebuilt before each test.
 */
import { captureLog } from '@test/captureLog';
import { FakeAppUpdateWorker } from '@test/fakes/FakeAppUpdateWorker';

import { AppUpdateBloc } from './AppUpdateBloc';
import { AppUpdateEventApply, AppUpdateEventWatch } from './AppUpdateEvent';
import type { AnyAppUpdateState } from './AppUpdateState';

const logged = captureLog();

let worker: FakeAppUpdateWorker;
let bloc: AppUpdateBloc;
let seen: AnyAppUpdateState['kind'][];

beforeEach(() => {
  worker = new FakeAppUpdateWorker();
  bloc = new AppUpdateBloc(worker);
  seen = [];
  bloc.subscribe((state) => seen.push(state.kind));
});

afterEach(() => bloc.close());

/**
 * A zero timer fires after the pending promise callbacks, so the `await` inside the bloc's apply
 * handler has finished by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the update prompt', () => {
  it('stays quiet while the build is the newest', async () => {
    bloc.add(new AppUpdateEventWatch());
    bloc.add(new AppUpdateEventApply());
    await settle();

    expect(bloc.state.kind).toBe('current');
    expect(seen).toEqual([]);
    expect(worker.journal).toEqual([]);
  });

  it.each([
    ['deployed while the app runs', false],
    ['already waiting when the app starts', true],
  ])('tells once of a newer build %s, however often the worker reports it', (_, before) => {
    // With `before` true the build waits ahead of the listener, so the worker has to report it on
    // subscribing.
    if (before) worker.deployNewBuild();
    bloc.add(new AppUpdateEventWatch());
    bloc.add(new AppUpdateEventWatch());
    worker.deployNewBuild();
    worker.deployNewBuild();

    expect(seen).toEqual(['available']);
    expect(worker.listening).toBe(1);
  });

  it('hands over to the newer build on the tap, once', async () => {
    bloc.add(new AppUpdateEventWatch());
    worker.deployNewBuild();

    bloc.add(new AppUpdateEventApply());
    // The first tap emits `applying` before its first `await`, so this one finds the bloc outside
    // `available` and returns. The later deploy is ignored for the same kind of reason.
    bloc.add(new AppUpdateEventApply());
    worker.deployNewBuild();
    await settle();

    expect(seen).toEqual(['available', 'applying']);
    expect(worker.journal).toEqual(['applyUpdate']);
  });

  it('offers the update again when the hand-over fails, and a second tap tries again', async () => {
    bloc.add(new AppUpdateEventWatch());
    worker.deployNewBuild();
    worker.failApplyWith = new Error('No new version is waiting');

    bloc.add(new AppUpdateEventApply());
    await settle();
    worker.failApplyWith = undefined;
    bloc.add(new AppUpdateEventApply());
    await settle();

    // The failed hand-over brings `available` back, which is what lets the second tap through.
    // Only the first attempt logs a warning.
    expect(seen).toEqual(['available', 'applying', 'available', 'applying']);
    expect(worker.journal).toEqual(['applyUpdate', 'applyUpdate']);
    expect(logged.map((entry) => entry.level)).toEqual(['warning']);
  });

  it('stops listening when closed', () => {
    bloc.add(new AppUpdateEventWatch());
    // `afterEach` closes the bloc again, so `close` has to bear a second call.
    bloc.close();

    worker.deployNewBuild();

    expect(worker.listening).toBe(0);
    expect(seen).toEqual([]);
  });
});
