/*
 * Drives the home screen through the whole app on fake platform services and a fake backend, and
 * the home view alone on a bloc built by the test. The preference store decides what kind of start
 * it is: with kept contests and the legal notice marked as seen, cards show at once and a failed
 * refresh only adds a notice, while an empty store leads to the error form or to the legal dialog
 * after a load. Tests queue backend answers per path, act as the player would, and then read the
 * screen, the fakes' records or the captured log. A start with an empty store needs its legal
 * dialog dismissed before the screen beneath can be queried.
 */
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { configureDependencies } from '@/core/di/configureDependencies';
import { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { StorageManager } from '@/core/managers/storage/StorageManager';
import { FindNewWinningBetsUseCase } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import { ScheduleReminderUseCase } from '@/modules/home/domain/usecases/ScheduleReminderUseCase';
import { ShowDisclaimerUseCase } from '@/modules/home/domain/usecases/ShowDisclaimerUseCase';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import { KEPT_CONTESTS_KEY } from '@/modules/lottery/data/KeptContestsDataSource';
import type { Contest } from '@/modules/lottery/domain/Contest';
import type { KeptContests } from '@/modules/lottery/domain/KeptContests';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { RefreshContestsUseCase } from '@/modules/lottery/domain/usecases/RefreshContestsUseCase';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import { lastContestsJson } from '@test/fixtures/lastContests';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
  renderApp,
  workingBackend,
  renderWithTheme,
} from '@test/render';

import { HomeBloc } from './bloc/HomeBloc';
import type { HomeEvent } from './bloc/HomeEvent';
import { HomeStateLoaded, type HomeState } from './bloc/HomeState';
import { HomeView } from './views/HomeView';

const entries = captureLog();

/**
 * Has to equal the dialog's text in full: dismissLegalDialog waits for it, and the checks that no
 * dialog appeared search for the same string.
 */
const LEGAL_MESSAGE =
  'Importante: O Palpix não é afiliado, endossado ou autorizado por qualquer entidade governamental, incluindo a Caixa Econômica Federal. O aplicativo apenas fornece resultados públicos das principais loterias do Brasil, como a Mega-Sena, Quina e Lotofácil, sem realizar apostas ou promoções.';

/** Four lotteries, so the list holds an advert slot. */
const fourContests = ['Dia de Sorte', 'Dupla Sena', 'Quina', 'Lotofácil'].map((nome, index) => ({
  ...lastContestsJson[index % 2]!,
  id: 100 + index,
  loteria: { ...lastContestsJson[index % 2]!.loteria, id: 10 + index, nome, codigo: `l${index}` },
}));

/**
 * Starts the app and resolves once home is mounted, which may be before the contests have arrived.
 * Callers therefore still wait for the card or message they need, and use the returned ports and
 * settings to look behind the screen.
 */
async function atHome(options: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp(options);
  // The legal notice may already be up over it, hiding it from queries.
  await screen.findByTestId('home.screen', { includeHiddenElements: true });
  return app;
}

/**
 * Use it only where the dialog is due, after a first successful load on a store without the
 * DISCLAIMER_KEY entry; elsewhere the first wait fails. It returns once the dialog is gone, so
 * that role queries reach home again.
 */
async function dismissLegalDialog() {
  await screen.findByText(LEGAL_MESSAGE);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await waitFor(() => expect(screen.queryByText(LEGAL_MESSAGE)).toBeNull());
}

/** 2026-12-21 22:15 in Brasília. */
const KEPT_AT = new Date(Date.UTC(2026, 11, 22, 1, 15));

/** The preference store of a player who saw `contests` at `KEPT_AT` and the legal notice. */
function returningPlayer(contests: unknown = lastContestsJson) {
  const ports = fakePlatformServices();
  // Written in the store's own encoding, with the kind of value as a prefix, because the app reads
  // it back through its storage manager. It has to be in place before the app is rendered.
  ports.preferenceStore.texts.set(
    KEPT_CONTESTS_KEY,
    `text:${JSON.stringify({ fetched_at: KEPT_AT.getTime(), contests })}`,
  );
  // A stored false, which is different from no entry: the disclaimer use case returns it as it is,
  // so no dialog covers the cards.
  ports.preferenceStore.texts.set('DISCLAIMER_KEY', 'bool:0');
  return ports;
}

describe('HomeScreen of a returning player', () => {
  // Each test ends once the lucky phrase is in, so that it does not land in the next one.
  afterEach(async () => {
    // Includes hidden elements because a test may end on the contest screen, with home lying
    // beneath it.
    expect(
      await screen.findByText('Vai dar!', { includeHiddenElements: true }, { timeout: 5000 }),
    ).toBeTruthy();
  });

  // KEPT_AT in local time: 01:15 UTC on 22/12 is 22:15 on 21/12 in Brasília, so the notice must
  // convert both the hour and the day.
  const OFFLINE = 'Sem conexão · resultados de 21/12 às 22:15';
  // The labels in screen order. The query throws when there is no card at all, so tests for an
  // empty screen use queryByRole instead.
  const cardLabels = () =>
    screen.getAllByRole('button', { name: /^Abrir / }).map((card) => card.props.accessibilityLabel);

  it('without a network shows the kept cards under the notice, opens one, and a retry refreshes them', async () => {
    const transport = workingBackend().answer('concursos/ultimos/', { offline: true });
    await atHome({ ports: returningPlayer(), transport });

    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(cardLabels()).toEqual([
      'Abrir Dia de Sorte, Concurso 1276',
      'Abrir Dupla Sena, Concurso 2997',
    ]);
    // The error form is for a start with nothing to show; with kept cards the notice takes its
    // place.
    expect(screen.queryByText('Falha ao carregar concursos, tente novamente!')).toBeNull();

    // The contest screen needs nothing from the backend for a kept contest.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Dupla Sena, Concurso 2997' }));
    const details = await screen.findByTestId('contest_details.screen');
    expect(within(details).getByText('Dupla Sena')).toBeTruthy();
    fireEvent.press(within(details).getByRole('tab', { name: 'Meus números' }));
    expect(
      await within(details).findByText('Não perca tempo, salve seus números da sorte!'),
    ).toBeTruthy();
  });

  it('a retry once the backend answers replaces the cards and takes the notice away', async () => {
    // The next draw of the first lottery. Its number appears in the card's label, which tells the
    // refreshed list from the kept one.
    const newer = { ...lastContestsJson[0]!, id: 9001, numero: 1277 };
    // Answers are used up in order: the refresh at the start finds no network, the retry gets the
    // new list.
    const transport = workingBackend().answer(
      'concursos/ultimos/',
      { offline: true },
      FakeHttpTransport.json([newer, lastContestsJson[1]]),
    );
    await atHome({ ports: returningPlayer(), transport });
    await screen.findByText(OFFLINE);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(cardLabels()).toEqual([
      'Abrir Dia de Sorte, Concurso 1277',
      'Abrir Dupla Sena, Concurso 2997',
    ]);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    // The one error comes from the failed first refresh; the successful retry must add none.
    expect(entries.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });

  it('with a failing backend says it could not refresh, not that there is no connection', async () => {
    // The backend does answer here, only with a failure, so the notice has to open with other
    // words than the offline one while giving the same time.
    const transport = workingBackend().answer('concursos/ultimos/', { status: 500, body: '{}' });
    await atHome({ ports: returningPlayer(), transport });

    expect(
      await screen.findByText('Não foi possível atualizar · resultados de 21/12 às 22:15'),
    ).toBeTruthy();
    expect(cardLabels()).toHaveLength(2);
  });

  it('a pull with the backend failing keeps the cards under the notice; the next, answered, takes it away', async () => {
    const newer = { ...lastContestsJson[0]!, id: 9001, numero: 1277 };
    // One answer each for the refresh at the start, the first pull and the second pull. An
    // additional request anywhere would shift them and break the later checks.
    const transport = workingBackend().answer(
      'concursos/ultimos/',
      FakeHttpTransport.json(lastContestsJson),
      { status: 500, body: '{}' },
      FakeHttpTransport.json([newer, lastContestsJson[1]]),
    );
    await atHome({ ports: returningPlayer(), transport });
    // A function, since every render gives the control new props; a stored element could show an
    // old refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The pull may only begin once the first refresh is over, or the spinner seen below could
    // belong to that one.
    await waitFor(() => expect(pull().props.refreshing).toBe(false));

    // Calls the handler directly in place of the gesture. Inside act, the state change is rendered
    // before the next line reads the spinner.
    act(() => pull().props.onRefresh());
    // The spinner holds while the backend is asked; the cards stay under it.
    expect(pull().props.refreshing).toBe(true);
    expect(cardLabels()).toHaveLength(2);
    // The notice tells of the list the first refresh of this start brought.
    expect(await screen.findByText(/^Não foi possível atualizar · resultados de /)).toBeTruthy();
    expect(pull().props.refreshing).toBe(false);
    expect(screen.queryByText('Falha ao carregar concursos, tente novamente!')).toBeNull();
    expect(cardLabels()).toHaveLength(2);

    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await waitFor(() => expect(screen.queryByText(/^Não foi possível atualizar/)).toBeNull());
    // The spinner has to go down after a success just as after the failure above.
    expect(pull().props.refreshing).toBe(false);
    expect(cardLabels()).toEqual([
      'Abrir Dia de Sorte, Concurso 1277',
      'Abrir Dupla Sena, Concurso 2997',
    ]);
  });

  it('a kept list that does not read is never shown: a first start without a network', async () => {
    const transport = workingBackend().answer('concursos/ultimos/', { offline: true });
    // Takes the number out of the second contest only. The first one is sound, yet its card must
    // not appear either: one unreadable contest discards the whole kept list.
    const { numero: _dropped, ...broken } = lastContestsJson[1]!;
    await atHome({ ports: returningPlayer([lastContestsJson[0], broken]), transport });

    expect(await screen.findByText('Falha ao carregar concursos, tente novamente!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Abrir / })).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // The log is where the discarding can be seen, as the screen looks like that of a first start.
    expect(entries.map((entry) => entry.message)).toContainEqual(
      expect.stringMatching(/^Dropped the kept contests/),
    );
  });
});

describe('HomeScreen in a browser', () => {
  // A store that has seen the legal notice, on a platform that uses web push, so home subscribes
  // through the browser and no dialog hides the push notice.
  function browserPorts() {
    const ports = fakePlatformServices();
    ports.pushMessaging.usesWebPush = true;
    ports.preferenceStore.texts.set('DISCLAIMER_KEY', 'bool:0');
    return ports;
  }

  it("registers the browser's subscription with the backend, signed in, naming the games to remind of", async () => {
    const ports = browserPorts();
    ports.pushMessaging.subscription = {
      endpoint: 'https://push.example/send/1',
      keys: { p256dh: 'BP256dh', auth: 'authSecret' },
    };
    // Registration takes two requests: the first fetches the server's key, the second posts the
    // subscription that was made with it.
    const transport = workingBackend()
      .answer('push/chave/', FakeHttpTransport.json({ chave: 'BServerKey' }))
      .answer('push/inscricoes/', FakeHttpTransport.json({}, 201));
    await atHome({ ports, transport });

    // The registration runs on its own after home is up, so the request has to be awaited before
    // its content is read.
    await waitFor(() => expect(transport.paths()).toContain('push/inscricoes/'));
    const posted = transport.sent.find((request) => request.url === 'push/inscricoes/')!;
    expect(posted.method).toBe('POST');
    expect(posted.headers.authorization).toBe('Bearer a');
    // Besides endpoint and keys, the body carries the lottery codes of the loaded contests in
    // sorted order. The comparison minds that order, hence the sort on the expected side too.
    expect(JSON.parse(String(posted.data))).toEqual({
      endpoint: 'https://push.example/send/1',
      keys: { p256dh: 'BP256dh', auth: 'authSecret' },
      lembretes: lastContestsJson.map((contest) => contest.loteria.codigo).sort(),
    });
    // The key in the recorded call is the one the backend returned, which shows that it was
    // fetched before subscribing.
    expect(ports.pushMessaging.calls).toContain('subscribeWebPush BServerKey');
    expect(screen.queryByTestId('home.push_notice')).toBeNull();
  });

  it("says calmly that the browser gets no notifications where its push service can't be reached, and works on", async () => {
    const transport = workingBackend();
    await atHome({ ports: browserPorts(), transport });

    expect(
      await screen.findByText(
        'Este navegador não recebe notificações: os resultados aparecem ao abrir o app.',
      ),
    ).toBeTruthy();
    // Checked after the notice is up, when the attempt has already ended without a subscription to
    // post.
    expect(transport.paths()).not.toContain('push/inscricoes/');
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Dupla Sena, Concurso 2997' }));
    expect(await screen.findByTestId('contest_details.screen')).toBeTruthy();
  });
});

describe('HomeScreen', () => {
  it('lists contest, contest, advert, contest, contest for four contests', async () => {
    const { ports } = await atHome({ transport: workingBackend(fourContests) });
    await dismissLegalDialog();
    const banner = ports.bannerAds.last!;
    // The banner takes its place in the list as a findable element once its load has succeeded, so
    // the test completes that load by hand.
    act(() => banner.succeed());

    await screen.findByTestId(`ads.banner.${banner.serial}`);
    // Walks the rendered tree in screen order. Only host elements, whose type is a string, are
    // kept: the components around them can carry the same label or testID and would list a card
    // more than once.
    const order = screen.root
      .findAll(
        (node: ReactTestInstance) =>
          typeof node.type === 'string' &&
          (String(node.props.accessibilityLabel ?? '').startsWith('Abrir ') ||
            String(node.props.testID ?? '').startsWith('ads.banner.')),
      )
      .map((node: ReactTestInstance) => String(node.props.testID ?? node.props.accessibilityLabel));
    // The advert stands after the second contest. The numbers 1276 and 2997 repeat because the
    // four contests are made by turns from two fixtures.
    expect(order).toEqual([
      'Abrir Dia de Sorte, Concurso 1276',
      'Abrir Dupla Sena, Concurso 2997',
      `ads.banner.${banner.serial}`,
      'Abrir Quina, Concurso 1276',
      'Abrir Lotofácil, Concurso 2997',
    ]);
  });

  it('shows the legal dialog after the first successful load only, even with an empty list', async () => {
    // One store for both starts: the first writes the DISCLAIMER_KEY entry, and the second must
    // find it.
    const ports = fakePlatformServices();
    const first = await atHome({ ports, transport: workingBackend([]) });
    await dismissLegalDialog();
    expect(screen.getByText('Nenhum concurso encontrado')).toBeTruthy();
    // Ends the first start, so that the queries below see only the second one.
    first.unmount();

    await atHome({ ports });
    // Waits for a card first, since before the load the dialog would be missing in any case.
    expect(await screen.findByText('Dia de Sorte')).toBeTruthy();
    expect(screen.queryByText(LEGAL_MESSAGE)).toBeNull();
  });

  it('shows the error form with a retry that brings the list', async () => {
    // Nothing is kept in this store, so a failed load leaves no cards to fall back on and the full
    // error form appears.
    const transport = workingBackend().answer('concursos/ultimos/', { status: 500, body: '{}' });
    await atHome({ transport });

    expect(await screen.findByText('Falha ao carregar concursos, tente novamente!')).toBeTruthy();
    transport.answer('concursos/ultimos/', FakeHttpTransport.json(lastContestsJson));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    // The dialog comes up only now: the failed load did not count as the first successful one.
    await dismissLegalDialog();
    expect(screen.getByText('Dia de Sorte')).toBeTruthy();
    expect(screen.queryByText('Falha ao carregar concursos, tente novamente!')).toBeNull();
  });

  it('opens the tapped contest on its own screen', async () => {
    await atHome();
    await dismissLegalDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Dupla Sena, Concurso 2997' }));
    const details = await screen.findByTestId('contest_details.screen');
    expect(within(details).getByText('Dupla Sena')).toBeTruthy();
  });

  it('opens the contest of a message tapped while the app was in the background', async () => {
    const { ports } = await atHome();
    await dismissLegalDialog();
    // The contest travels as JSON text inside the message data, so it has to be parsed before its
    // screen can open.
    act(() => ports.pushMessaging.open({ data: { contest: JSON.stringify(lastContestsJson[0]) } }));
    const details = await screen.findByTestId('contest_details.screen');
    expect(within(details).getByText('Dia de Sorte')).toBeTruthy();
  });

  describe('the legal sheet', () => {
    // The legal dialog must be gone before the help button can be found. Waiting for the share
    // entry makes sure the sheet is open when a test presses something in it.
    async function openSheet() {
      const app = await atHome();
      await dismissLegalDialog();
      fireEvent.press(screen.getByRole('button', { name: 'Ajuda e informações legais' }));
      await screen.findByText('Compartilhar com amigo');
      return app;
    }

    it('shares the app with the exact recommendation text', async () => {
      const { ports, settings } = await openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Compartilhar com amigo' }));
      await waitFor(() => expect(ports.shareSheet.shared).toHaveLength(1));
      // Compared as a whole, blanks and line breaks included; only the store address is taken from
      // the build settings.
      expect(ports.shareSheet.shared[0]).toBe(
        'Baixe agora o *Palpix*, organize seus jogos e amplie sua sorte.\n\n*Android:* ' +
          settings.storeUrl +
          ' \n\nBoa sorte! 🍀\n#Palpix',
      );
    });

    it('hands the privacy policy of the backend host to the URL launcher', async () => {
      const { ports } = await openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Políticas de Privacidade' }));
      await waitFor(() =>
        expect(ports.urlLauncher.opened).toEqual(['http://localhost:8787/palpix/privacy_policy/']),
      );
    });

    it('stays calm when the share sheet or the launcher fails', async () => {
      const { ports } = await openSheet();
      ports.shareSheet.failWith = new Error('no sheet');
      ports.urlLauncher.failWith = new Error('no browser');
      fireEvent.press(screen.getByRole('button', { name: 'Compartilhar com amigo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Políticas de Privacidade' }));
      // An empty async act lets both rejected calls settle, so that their handling has run before
      // the sheet is checked.
      await act(async () => {});
      expect(screen.getByText('Compartilhar com amigo')).toBeTruthy();
    });
  });

  it('schedules the reminders when the app goes to the background and cancels them on return', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // Installed before the app starts, because the listeners are registered during the start.
    // Keeping them lets the test send state changes itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    try {
      const { ports } = await atHome();
      await dismissLegalDialog();
      // Starting the app may already have touched the notifications, so only calls after this
      // point are compared.
      const before = ports.localNotifications.calls.length;

      act(() => listeners.forEach((listener) => listener('background')));
      // Cancelling, fetching and scheduling are asynchronous steps; they have to finish before the
      // return to the app, or its cancellations could fall between them.
      await act(async () => {});
      // Each state reaches all listeners before the next one is sent, as on a device coming back
      // to the front.
      act(() =>
        ['inactive', 'active'].forEach((s) => listeners.forEach((l) => l(s as AppStateStatus))),
      );
      await act(async () => {});

      const states = entries
        .map((entry) => entry.message)
        .filter((m) => m.startsWith('App state: '));
      // The log uses names of its own for two of the states: background is logged as paused and
      // active as resumed.
      expect(states).toEqual(['App state: paused', 'App state: inactive', 'App state: resumed']);
      // Scheduling starts afresh; each later state takes the reminders away again.
      expect(ports.localNotifications.calls.slice(before)).toEqual([
        'cancelAll',
        'schedule',
        'cancelAll',
        'cancelAll',
      ]);
    } finally {
      // In finally, so that a failed check does not leave the replaced listener function to the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

/** A repository whose kept list the test sets and whose refresh it answers when it likes. */
class KeptAndPending extends FetchOnlyContestRepository {
  /**
   * One entry per refresh, in order: the test counts them to see that a refresh was asked for, and
   * resolves an entry to answer it.
   */
  readonly refreshes: ReturnType<typeof deferred<Contest[]>>[] = [];

  constructor(private readonly kept: KeptContests) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    return this.kept.contests;
  }

  override keptContests(): KeptContests {
    return this.kept;
  }

  /**
   * The entry is added before the wait, so the test sees the request while it is still open. The
   * fetch time is taken only after the answer is in.
   */
  override async refreshLastContests(): Promise<KeptContests> {
    const answer = deferred<Contest[]>();
    this.refreshes.push(answer);
    return { contests: await answer.promise, fetchedAt: new Date() };
  }
}

describe('HomeView', () => {
  it("replaces a changed contest's card in one frame, with no loading state, and keeps the others", async () => {
    const ports = fakePlatformServices();
    ports.preferenceStore.texts.set('DISCLAIMER_KEY', 'bool:0');
    const settings = resolveBuildSettings({}, false);
    const registry = configureDependencies(ports.platform, settings);
    // Awaited before the bloc is built, because stored values such as the disclaimer flag are read
    // synchronously later on.
    await registry.get(StorageManager).init();
    const [diaDeSorte, duplaSena, quina] = fourContests.map((json) => ContestModel.fromJson(json));
    const repository = new KeptAndPending({
      contests: [diaDeSorte!, duplaSena!, quina!],
      fetchedAt: KEPT_AT,
    });
    // Built by hand so that refreshing and reading the kept list both go to the test's repository;
    // the rest comes from the registry.
    const bloc = new HomeBloc(
      new RefreshContestsUseCase(repository),
      registry.get(RequestPushNotificationPermissionUseCase),
      registry.get(ScheduleReminderUseCase),
      registry.get(PushNotificationManager),
      registry.get(ShowDisclaimerUseCase),
      ContestModel.fromJson,
      registry.get(FindNewWinningBetsUseCase),
      new GetKeptContestsUseCase(repository),
    );
    // Made with the kept list at hand, it starts on its cards: home's first frame shows them.
    expect(bloc.state.kind).toBe('kept');
    // Subscribed after construction, so the initial kept state is not recorded and the list holds
    // only what follows it.
    const states: HomeState[] = [];
    bloc.subscribe((state) => states.push(state));

    renderWithTheme(<HomeView bloc={bloc} onOpenContest={() => {}} />, {
      registry,
      environment: { platform: ports.platform, settings },
    });

    // The kept cards are on the first frame.
    const unchanged = screen.getByRole('button', { name: 'Abrir Dia de Sorte, Concurso 1276' });
    expect(screen.getByRole('button', { name: 'Abrir Dupla Sena, Concurso 2997' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The view asks for the refresh itself; until it has, there is no entry to resolve.
    await waitFor(() => expect(repository.refreshes).toHaveLength(1));

    // The same contest id with a new number, while the other two go back as the very same objects,
    // so just one card has a reason to change.
    const drawn = ContestModel.fromJson({ ...fourContests[1]!, numero: 2998 });
    await act(async () => repository.refreshes[0]!.resolve([diaDeSorte!, drawn, quina!]));

    // A single state in between would show here: going from kept to loaded must not pass through
    // loading.
    expect(states.map((state) => state.kind)).toEqual(['loaded']);
    expect(states[0]).toBeInstanceOf(HomeStateLoaded);
    expect(screen.getByRole('button', { name: 'Abrir Dupla Sena, Concurso 2998' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir Dupla Sena, Concurso 2997' })).toBeNull();
    // Drawn in place: the same element, not a card made anew.
    expect(screen.getByRole('button', { name: 'Abrir Dia de Sorte, Concurso 1276' })).toBe(
      unchanged,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The test made this bloc, so the test closes it.
    bloc.close();
  });

  it('shows the empty state before the first load has answered, and asks for that load', () => {
    const ports = fakePlatformServices();
    const settings = resolveBuildSettings({}, false);
    const registry = configureDependencies(ports.platform, settings);
    const bloc = registry.get(HomeBloc);
    const added: HomeEvent[] = [];
    // The bloc takes the load but never runs it, so the view stays on its first frame.
    jest.spyOn(bloc, 'add').mockImplementation((event) => void added.push(event));

    renderWithTheme(<HomeView bloc={bloc} onOpenContest={() => {}} />, {
      registry,
      environment: { platform: ports.platform, settings },
    });

    expect(screen.getByText('Nenhum concurso encontrado')).toBeTruthy();
    // Comparing the whole list also proves that the load is asked for exactly once.
    expect(added.map((event) => event.constructor.name)).toEqual(['HomeEventLoad']);
  });
});
