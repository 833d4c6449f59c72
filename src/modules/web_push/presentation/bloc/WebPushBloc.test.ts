/*
 * Drives the bloc through the real use case, repository and storage manager, with fakes for the
 * push manager, the backend and the preference store. Each test takes fresh parts from `setup`,
 * adjusts the fakes to play its case, sends register events one after another, and checks the
 * states emitted or the requests posted.
 */
import { ServerException } from '@/core/exceptions/ServerException';
import { WebPushUnavailableException } from '@/core/managers/push_notification/messaging/types';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { WebPushRepositoryImpl } from '@/modules/web_push/data/WebPushRepositoryImpl';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';

import { WebPushBloc } from './WebPushBloc';
import { WebPushEventRegister } from './WebPushEvent';
import type { AnyWebPushState } from './WebPushState';
import { RegisterWebPushUseCase } from '../../domain/usecases/RegisterWebPushUseCase';

/**
 * Pending promise callbacks run before `setImmediate` fires, so one wait lets the handler's whole
 * async chain settle.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setup() {
  const manager = new FakePushNotificationManager();
  manager.usesWebPush = true;
  const backend = new FakeRemoteDataSource()
    .answer('push/chave/', { chave: 'BKey' })
    .answer('push/inscricoes/', '');
  const storage = new StorageManagerImpl(new FakePreferenceStore());
  await storage.init();
  const bloc = new WebPushBloc(
    new RegisterWebPushUseCase(manager, new WebPushRepositoryImpl(backend, storage)),
  );
  // Holds what is emitted after subscribing; the initial idle state does not appear in it.
  const states: AnyWebPushState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits for the handler to finish, so the next call is compared with the state this one left.
  const register = async (...reminders: string[]) => {
    bloc.add(new WebPushEventRegister(reminders));
    await flush();
  };
  const posts = () => backend.requests.filter((request) => request.method === 'POST');
  return { manager, backend, bloc, states, register, posts };
}

describe('WebPushBloc', () => {
  captureLog();

  it('registers once, and again only when the games to remind of change', async () => {
    const { bloc, register, posts } = await setup();

    await register('quina', 'mega-sena');
    // The same codes in another order: the bloc sorts before comparing, so this event posts
    // nothing and three events make two posts.
    await register('mega-sena', 'quina');
    await register('mega-sena', 'quina', 'lotofacil');

    expect(posts().map((request) => (request.body as { lembretes: string[] }).lembretes)).toEqual([
      ['mega-sena', 'quina'],
      ['lotofacil', 'mega-sena', 'quina'],
    ]);
    expect(bloc.state).toMatchObject({
      kind: 'registered',
      reminders: ['lotofacil', 'mega-sena', 'quina'],
    });
  });

  // The first two rows fail the subscription, and its reason reaches the state unchanged; the last
  // fails the use case itself, which the bloc reports as 'failed'.
  it.each<[string, (parts: Awaited<ReturnType<typeof setup>>) => void, string]>([
    [
      "the browser's push service out of reach",
      ({ manager }) => {
        manager.webPush = new WebPushUnavailableException('failed');
      },
      'failed',
    ],
    [
      'the permission refused',
      ({ manager }) => {
        manager.webPush = new WebPushUnavailableException('denied');
      },
      'denied',
    ],
    [
      'the backend refusing the subscription',
      ({ backend }) => {
        backend.fail('push/inscricoes/', new ServerException());
      },
      'failed',
    ],
  ])('tells it is unavailable with %s', async (_, arrange, reason) => {
    const parts = await setup();
    arrange(parts);

    await parts.register('mega-sena');

    // Compares the whole list, so an extra emission would fail the test too.
    expect(parts.states).toEqual([expect.objectContaining({ kind: 'unavailable', reason })]);
  });

  it('keeps a registration that holds when a later one fails', async () => {
    const { backend, bloc, register } = await setup();
    await register('mega-sena');
    backend.fail('push/inscricoes/', new ServerException());

    await register('mega-sena', 'quina');

    // The state still names 'mega-sena' alone, so a later event with both codes would differ from
    // it and be sent again.
    expect(bloc.state).toMatchObject({ kind: 'registered', reminders: ['mega-sena'] });
  });

  it('tells nothing on Android', async () => {
    const { manager, states, register } = await setup();
    // The use case reads this flag on each call, so switching it off after `setup` still takes
    // effect.
    manager.usesWebPush = false;

    await register('mega-sena');

    expect(states).toEqual([]);
  });
});
