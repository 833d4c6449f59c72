/*
 * Renders the whole app over fake platform services and follows what the player sees: the splash
 * while the services start, then the home list, or a failure dialog when the configuration fetch
 * fails. One test launches the app from a message and expects the contest screen above home. The
 * last group makes a banner throw while home is drawn and checks the error view, its retry button,
 * and that neither reports nor service starts multiply. The first run's legal notice can cover a
 * screen, so many queries include hidden elements.
 */
import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { lastContestsJson } from '@test/fixtures/lastContests';
import { act, fireEvent, screen, waitFor, renderApp, workingBackend } from '@test/render';

captureLog();

/**
 * Matches the dialog's title only, because a string query compares the whole text; the longer
 * message that begins with the same word is not counted.
 */
const failureTitle = () => screen.queryAllByText('Falha');

describe('PalpixApp', () => {
  it('opens on the splash and gives its place to the home list once the services are up', async () => {
    const ports = fakePlatformServices();
    // The configuration answers only when the test says so, so the splash stays up to be seen.
    const answer = deferred<void>();
    // Bound before it is replaced, since calling the detached method would lose its this.
    const fetchAndActivate = ports.remoteConfigService.fetchAndActivate.bind(
      ports.remoteConfigService,
    );
    ports.remoteConfigService.fetchAndActivate = async () => {
      await answer.promise;
      return fetchAndActivate();
    };
    // Rendered only after the replacement, so that the start meets the delayed fetch.
    renderApp({ ports });

    expect(await screen.findByTestId('splash.screen')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    answer.resolve();

    // The legal notice of the first run covers the list at first.
    expect(await screen.findByText('Dia de Sorte', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Informações Legais')).toBeTruthy();
    expect(screen.queryByTestId('splash.screen', { includeHiddenElements: true })).toBeNull();
    // The services came up in their order, crash-report collection first.
    expect(ports.crashReporter.collectionEnabled).toBe(true);
    // Reaching home also means the start went through the push permission and the topic
    // subscription.
    expect(ports.pushMessaging.topics).toEqual(['update_concursos']);
  });

  it('keeps one failure dialog through repeated failures and reaches home on a good retry', async () => {
    const ports = fakePlatformServices();
    // Stays set until the test clears it, so both the first start and the first retry fail.
    ports.remoteConfigService.failFetchWith = new Error('offline');
    renderApp({ ports });

    expect(await screen.findByText('Falha ao carregar dados, tente novamente!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Lets the retry run to its failure; counting straight after the press could miss a second
    // dialog.
    await act(async () => {});
    expect(failureTitle()).toHaveLength(1);
    // Behind the dialog, hidden from screen readers while it is up.
    expect(screen.getByTestId('splash.screen', { includeHiddenElements: true })).toBeTruthy();

    // Cleared before the press, so this retry is the one that succeeds.
    ports.remoteConfigService.failFetchWith = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByText('Dia de Sorte', { includeHiddenElements: true })).toBeTruthy();
    expect(failureTitle()).toHaveLength(0);
    expect(screen.queryByTestId('splash.screen', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the contest of the message that launched the app above the home list', async () => {
    const ports = fakePlatformServices();
    // The contest travels inside the message data as JSON text, not as an object.
    ports.pushMessaging.initialMessage = {
      messageId: 'm1',
      data: { contest: JSON.stringify(lastContestsJson[1]) },
    };
    renderApp({ ports });

    // The legal notice of the first run is up over both.
    await waitFor(() =>
      expect(
        screen.getByTestId('contest_details.screen', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    expect(screen.getByTestId('home.screen', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('a screen that throws while it draws', () => {
    // React prints every caught render error; the reports are what these tests read.
    let consoleError: jest.SpyInstance;
    beforeEach(() => {
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    // Gives later tests the real console.error back.
    afterEach(() => consoleError.mockRestore());

    function startWithFailingBanners() {
      const ports = fakePlatformServices();
      ports.bannerAds.failViewsWith = new Error('banner view failed');
      let configurationFetches = 0;
      const fetchAndActivate = ports.remoteConfigService.fetchAndActivate.bind(
        ports.remoteConfigService,
      );
      // Counts the fetches and still performs them; the count stands for the number of times the
      // services were started.
      ports.remoteConfigService.fetchAndActivate = () => {
        configurationFetches += 1;
        return fetchAndActivate();
      };
      // Three contests: the home list holds its banner from the third place on.
      const third = { ...lastContestsJson[0], id: 9001, numero: 1001 };
      renderApp({ ports, transport: workingBackend([...lastContestsJson, third]) });
      // Returned as a function because a plain number would be copied now, before the later
      // fetches are counted.
      return { ports, configurationFetches: () => configurationFetches };
    }

    /** The first run's legal notice may have opened over the home screen before it failed. */
    async function errorViewInFront() {
      // Hidden elements are included because the notice may still cover the error view at this
      // point.
      expect(
        await screen.findByText('Algo deu errado', { includeHiddenElements: true }),
      ).toBeTruthy();
      // queryByRole gives null when the notice never opened, where getByRole would throw;
      // dismissing it is therefore optional.
      const notice = screen.queryByRole('button', { name: 'Confirmar' });
      if (notice) fireEvent.press(notice);
      await act(async () => {});
    }

    it('gives way to the error view alone, reported once however often it repeats', async () => {
      const { ports, configurationFetches } = startWithFailingBanners();
      await errorViewInFront();
      expect(screen.getByText('Não foi possível mostrar esta tela.')).toBeVisible();

      // The banner keeps failing, so each retry must land on the error view again.
      for (let tap = 0; tap < 3; tap += 1) {
        fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
        await act(async () => {});
        expect(screen.getByText('Algo deu errado')).toBeVisible();
      }
      // Left alone, nothing starts over: no new report, no new start of the services.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The first failure and three failed retries together leave a single report.
      expect(ports.crashReporter.toolkitErrors).toHaveLength(1);
      expect(String(ports.crashReporter.toolkitErrors[0]?.error)).toContain('banner view failed');
      // Only the launch fetched the configuration: a retry draws the screen again without starting
      // the services again.
      expect(configurationFetches()).toBe(1);
      expect(screen.queryByTestId('splash.screen', { includeHiddenElements: true })).toBeNull();
    });

    it('shows the screen again on a retry once the failure has passed, without a new start', async () => {
      const { ports, configurationFetches } = startWithFailingBanners();
      await errorViewInFront();

      // Ends the cause first, so the retry can draw the home screen.
      ports.bannerAds.failViewsWith = undefined;
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

      expect(await screen.findByTestId('home.screen')).toBeTruthy();
      expect(screen.getByText('Dupla Sena')).toBeVisible();
      expect(screen.queryByText('Algo deu errado')).toBeNull();
      expect(configurationFetches()).toBe(1);
      // The one report is that of the first failure; the recovery adds none.
      expect(ports.crashReporter.toolkitErrors).toHaveLength(1);
    });
  });
});
