/*
 * Exercises the contest screen from the outside: the app is rendered over a fake HTTP transport,
 * the first-start notice is confirmed, a game's card is pressed, and what the screen then shows or
 * sends is checked. openContest and openWith walk that path; the first takes ports and a hook for
 * seeding storage, the second takes answers for the transport and returns it so that requests can
 * be counted. Where an effect is not visible on screen, recordEvents listens on the bloc base
 * class, and has to be installed before the screen opens. The last test stands apart and calls the
 * component as a plain function.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { FormatException } from '@/core/exceptions/FormatException';
import { StorageManager } from '@/core/managers/storage/StorageManager';
import { SEEN_DRAWS_KEY } from '@/modules/bet_check/domain/usecases/SeenDraws';
import { Bet } from '@/modules/bets/domain/Bet';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestModel } from '@/modules/lottery/data/ContestModel';

import { captureLog } from '@test/captureLog';
import { captureUncaught } from '@test/captureUncaught';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { duplaSenaContestJson } from '@test/fixtures/lastContests';
import { statisticsJson } from '@test/fixtures/statistics';
import { fireEvent, screen, waitFor, renderApp, workingBackend } from '@test/render';

import { ContestDetailsScreen } from './ContestDetailsScreen';
import { GeneratorEventInit } from './generator/bloc/GeneratorEvent';
import {
  MyBetsEventClear,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowFilter,
} from './my_bets/bloc/MyBetsEvent';

// Super Sete has no generator; Dia de Sorte has one.
const withoutGenerator = {
  ...duplaSenaContestJson,
  id: 9001,
  loteria: {
    ...duplaSenaContestJson.loteria,
    id: 8,
    nome: 'Super Sete',
    codigo: 'super-sete',
    can_generate_numbers: false,
  },
};
/**
 * The tests expect the first entry to be contest 1276, drawn on 19/08/2026. Changing that fixture
 * also moves the neighbours 1275 and 1277 and the dates used further down.
 */
const contests = [diaDeSorteContestJson, withoutGenerator];
/**
 * The well-formed base for the unreadable documents below: each of them spoils one thing, so a
 * failure can be traced to that one.
 */
const ADS_CONFIG = { enabled: true, attempts_to_generate_numbers: 4, slots_to_save_numbers: 3 };

/** Every event any state machine was sent, in order. */
function recordEvents(): object[] {
  const events: object[] = [];
  // Taken before the spy replaces it; calling Bloc.prototype.add inside the mock would call the
  // mock itself again without end.
  const add = Bloc.prototype.add;
  // A plain function, not an arrow, because "this" must be the bloc that was sent the event.
  // Spying on the prototype reaches the blocs the screen creates for itself, which a test has no
  // handle on.
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (
    this: Bloc<object, unknown>,
    event,
  ) {
    // Recorded before it is passed on, so an event sent while this one is being handled comes
    // after it in the list.
    events.push(event);
    add.call(this, event);
  });
  // The array stays live: it goes on growing after the return, so callers filter it again at each
  // check instead of keeping one filtered copy.
  return events;
}

async function openContest(
  name: string,
  ports = fakePlatformServices(),
  before?: (app: ReturnType<typeof renderApp>) => unknown,
) {
  const app = renderApp({ transport: workingBackend(contests), ports });
  // The first start shows the legal notice over the list.
  await screen.findByText(/^Importante: O Palpix/);
  // Runs with the app started and its registry ready, but with the notice still open and no
  // contest screen yet. Whatever it stores is awaited, so it is in place before the card is
  // pressed.
  await before?.(app);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  // The name goes into the pattern unescaped, so one with special characters would be read as a
  // pattern. The comma ends the name, which keeps a game from matching another whose name merely
  // starts the same way.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^Abrir ${name},`) }));
  // The opening screen and the full body carry the same test id, so this proves that the route is
  // open, not that the contest has been drawn.
  await screen.findByTestId('contest_details.screen');
  return app;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const actionNames = ['Limpar histórico', 'Pesquisar por nome', 'Filtros'];
/**
 * Filters the fixed list, so the result has that list's order and not the order on screen. Equal
 * to actionNames means all three buttons are there; an empty array means none is.
 */
const shownActions = () =>
  actionNames.filter((name) => screen.queryByRole('button', { name }) !== null);

// Takes the spy off Bloc.prototype. Left in place, it would carry over into later tests and go on
// recording their events into an old array.
afterEach(() => jest.restoreAllMocks());

describe('ContestDetailsScreen', () => {
  // The rows differ by "Surpresinha" alone, which moves the tabs after it: "Informações" is at
  // position 3 for the first game and 2 for the second. The screen therefore has to look a tapped
  // position up in the game's own tab list.
  it.each([
    ['Dia de Sorte', ['Detalhes', 'Meus números', 'Surpresinha', 'Informações', 'Estatísticas']],
    ['Super Sete', ['Detalhes', 'Meus números', 'Informações', 'Estatísticas']],
  ])('shows the tabs of %s and opens on "Detalhes"', async (name, tabs) => {
    await openContest(name);

    expect(tabNames()).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Detalhes', selected: true })).toBeTruthy();
    expect(screen.getByRole('header', { name })).toBeTruthy();
    expect(screen.getByText('Números sorteados')).toBeTruthy();
  });

  it('asks for the statistics only once their tab is shown, and keeps them across tabs', async () => {
    // Builds the transport itself instead of using openContest, which keeps its transport private,
    // because the requests have to be counted.
    const transport = workingBackend(contests).answer(
      'concursos/dia-de-sorte/estatisticas/',
      FakeHttpTransport.json(statisticsJson('dia-de-sorte', { concursos: 1276, ate: 1276 })),
    );
    const statisticsAsked = () => transport.paths().filter((path) => path.includes('estatisticas'));
    renderApp({ transport });
    await screen.findByText(/^Importante: O Palpix/);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Abrir Dia de Sorte,/ }));
    await screen.findByTestId('contest_details.screen');
    // The statistics bloc already exists here, as the screen's body creates it with the others;
    // creating it must not send a request.
    expect(statisticsAsked()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Estatísticas' }));
    expect(await screen.findByText('Concursos 1 a 1276')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Detalhes' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Estatísticas' }));

    // Read without waiting: the tab's view was dropped and built again, but its bloc belongs to
    // the screen's body and still holds the figures.
    expect(screen.getByText('Concursos 1 a 1276')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Estatísticas', selected: true })).toBeTruthy();
    expect(statisticsAsked()).toEqual(['concursos/dia-de-sorte/estatisticas/']);
  });

  it('sends each machine its first event once, and a load at every tap on "Meus números"', async () => {
    // Has to come before the screen opens, or the events sent from its first effect would be
    // missed.
    const events = recordEvents();
    await openContest('Dia de Sorte');
    const loads = () => events.filter((event) => event instanceof MyBetsEventLoad);
    const inits = () => events.filter((event) => event instanceof GeneratorEventInit);
    await waitFor(() => expect(loads()).toHaveLength(1));
    // Needs no wait of its own, since the same effect sends this event right after the load
    // awaited above.
    expect(inits()).toHaveLength(1);
    expect((loads()[0] as MyBetsEventLoad).query).toBe('');

    fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
    // One load from the opening and one from each of the two taps. The second tap lands on the tab
    // already selected and still counts, because the tap handler does not compare positions.
    expect(loads()).toHaveLength(3);

    fireEvent.press(screen.getByRole('tab', { name: 'Surpresinha' }));
    // One from the opening and one from this tap; the press handler sends it directly, so it is
    // recorded by the time the press returns.
    expect(inits()).toHaveLength(2);
    expect((inits()[1] as GeneratorEventInit).lottery.codigo).toBe('dia-de-sorte');
  });

  it('carries the bets actions on "Meus números" only', async () => {
    const events = recordEvents();
    await openContest('Dia de Sorte');
    expect(shownActions()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
    expect(shownActions()).toEqual(actionNames);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por nome' }));
    expect(events.some((event) => event instanceof MyBetsEventSearchMode)).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Detalhes' }));
    expect(shownActions()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    expect(events.some((event) => event instanceof MyBetsEventShowFilter)).toBe(true);
  });

  // The app bar follows a flag of its own, not the selected position. A tab tap and "Conferir meus
  // números" set that flag, while a switch through the controller moves the position alone, so the
  // bets actions stay over "Surpresinha".
  it('keeps the app bar as it was when a tab view switches the tab itself', async () => {
    await openContest('Dia de Sorte');
    fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
    // No bets yet: the empty form offers the generator, which switches through the controller.
    fireEvent.press(await screen.findByRole('button', { name: 'Surpresinha' }));

    expect(await screen.findByRole('tab', { name: 'Surpresinha', selected: true })).toBeTruthy();
    expect(shownActions()).toEqual(actionNames);
  });

  describe('the clear-history question', () => {
    async function askToClear() {
      const events = recordEvents();
      await openContest('Dia de Sorte');
      fireEvent.press(screen.getByRole('tab', { name: 'Meus números' }));
      fireEvent.press(screen.getByRole('button', { name: 'Limpar histórico' }));
      await screen.findByText('Quer realmente limpar seu histórico de números da sorte?');
      expect(screen.getByText('Atenção')).toBeTruthy();
      // The dialog has no cancel button, which leaves the tap outside as the way to decline that
      // the second test takes.
      expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
      return () => events.filter((event) => event instanceof MyBetsEventClear);
    }

    it('clears the lottery on "Confirmar" and closes', async () => {
      const clears = await askToClear();
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

      expect(clears().map((event) => (event as MyBetsEventClear).codeLottery)).toEqual([
        'dia-de-sorte',
      ]);
      await waitFor(() =>
        expect(
          screen.queryByText('Quer realmente limpar seu histórico de números da sorte?'),
        ).toBeNull(),
      );
    });

    it('does nothing when dismissed by a tap outside', async () => {
      const clears = await askToClear();
      const barriers = screen.getAllByTestId('designSystem.overlay.barrier');
      // More than one overlay may have a barrier in the tree, so the last one is pressed. The
      // assertion is sound because getAllByTestId throws when it finds none.
      fireEvent.press(barriers[barriers.length - 1]!);

      await waitFor(() =>
        expect(
          screen.queryByText('Quer realmente limpar seu histórico de números da sorte?'),
        ).toBeNull(),
      );
      // Checked after the dialog has gone, so a clear sent by the closing itself would be caught
      // too.
      expect(clears()).toEqual([]);
    });
  });

  it('shows "Meus números" with its actions from "Conferir meus números"', async () => {
    // A bet made for the contest on screen, placed by the draw before it: seen on an earlier run,
    // and kept from a look-up, so that neither tab asks the backend.
    await openContest('Dia de Sorte', undefined, async ({ registry }) => {
      // The entry's parts match the contest saved next: its game, its number 1275 and its draw
      // date 2026-08-17. Change them together.
      await registry
        .get(StorageManager)
        .setStringList(SEEN_DRAWS_KEY, ['dia-de-sorte|1275|2026-08-17']);
      await registry.get(ContestCacheDataSource).saveContest(
        ContestModel.fromJson({
          ...diaDeSorteContestJson,
          id: 1275,
          numero: 1275,
          data_realizacao: '2026-08-17',
          data_proximo: '2026-08-19',
        }),
      );
      // Made on the 19th, after the draw of 1275 on the 17th and on the day 1276 is drawn, so it
      // plays 1276, the contest the screen opens on.
      await registry.get(BetsRepository).save(
        new Bet({
          numbers: [1, 2, 3, 4, 5, 6, 7],
          codeLottery: 'dia-de-sorte',
          createdIn: new Date('2026-08-19T10:00:00-03:00'),
        }),
      );
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Conferir meus números/ }));

    expect(await screen.findByRole('tab', { name: 'Meus números', selected: true })).toBeTruthy();
    // Unlike the switch made by the empty bets list, this button sets the app bar's flag itself,
    // so the actions appear without a tab tap.
    expect(shownActions()).toEqual(actionNames);
  });

  it('builds a tab view only while it is shown', async () => {
    await openContest('Dia de Sorte');
    fireEvent.press(screen.getByRole('tab', { name: 'Surpresinha' }));
    const field = await screen.findByLabelText('Nome da aposta');
    fireEvent.changeText(field, 'Bolão');
    expect(screen.queryByText('Números sorteados')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Detalhes' }));
    // Tab views are keyed by tab, so leaving one unmounts it together with its local state. What
    // has to survive belongs in the blocs, which the screen's body owns.
    expect(screen.queryByLabelText('Nome da aposta')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Surpresinha' }));
    // Built anew, from the name the generator kept.
    expect((await screen.findByLabelText('Nome da aposta')).props.value).toBe('Bolão');
  });

  it('goes back to the list with its back button', async () => {
    await openContest('Super Sete');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('contest_details.screen')).toBeNull());
    expect(screen.getByTestId('home.screen')).toBeTruthy();
  });

  describe('with a configuration document that does not read', () => {
    const uncaught = captureUncaught();
    captureLog();

    it.each([
      ['without "min_version"', { ads_config: { ...ADS_CONFIG } }],
      [
        'with "enabled" as text',
        { ads_config: { ...ADS_CONFIG, enabled: 'true' }, min_version: 1 },
      ],
    ])('%s: opens, offers no save, and fails with one error throughout', async (_, document) => {
      const ports = fakePlatformServices();
      // Set before the app is rendered, so the very first reading of the configuration already
      // meets the broken document.
      ports.remoteConfigService.values = { app_config: JSON.stringify(document) };
      await openContest('Dia de Sorte', ports);
      expect(screen.getByText('Números sorteados')).toBeTruthy();

      // The generator keeps its first state: nothing to mark, but the tab is there.
      fireEvent.press(screen.getByRole('tab', { name: 'Surpresinha' }));
      expect(await screen.findByRole('button', { name: 'Gerar números da sorte' })).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Detalhes' }));
      fireEvent.press(screen.getByRole('tab', { name: 'Surpresinha' }));
      // Waits for the rebuilt view first; otherwise the two absences below could pass merely
      // because nothing had been drawn yet.
      await screen.findByLabelText('Nome da aposta');

      expect(screen.queryByRole('button', { name: 'Salvar números da sorte' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Assistir para ganhar mais espaço' })).toBeNull();
      // One failure, met at each use: the crash reports record it once.
      expect(uncaught[0]).toBeInstanceOf(FormatException);
      // A Set tells objects apart by identity, so two separate errors with the same text would
      // give two entries and fail. The same error object caught several times still gives one.
      expect(new Set(uncaught)).toEqual(new Set([uncaught[0]]));
    });
  });

  describe("walking the game's history", () => {
    const pastPath = (numero: number) => `concursos/dia-de-sorte/${numero}/`;
    const past = (numero: number, date = '2026-08-16') =>
      FakeHttpTransport.json({
        ...diaDeSorteContestJson,
        id: numero,
        numero,
        data_realizacao: date,
      });

    async function openWith(answers: (transport: FakeHttpTransport) => void) {
      const transport = workingBackend(contests);
      // The answers are in place before the app renders, so no request can go out ahead of them.
      answers(transport);
      renderApp({ transport });
      await screen.findByText(/^Importante: O Palpix/);
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      fireEvent.press(await screen.findByRole('button', { name: /^Abrir Dia de Sorte,/ }));
      await screen.findByText('Concurso 1276 · 19/08/2026');
      return transport;
    }

    it('steps back and forward; the newest has no step past it and shows again at once', async () => {
      const transport = await openWith((t) => t.answer(pastPath(1275), past(1275)));
      expect(screen.getByRole('button', { name: 'Próximo concurso' })).toBeDisabled();

      fireEvent.press(screen.getByRole('button', { name: 'Concurso anterior' }));
      // Read without waiting: the loading line has to show as soon as the step is taken, before
      // any answer arrives.
      expect(screen.getByText('Carregando o concurso 1275…')).toBeVisible();
      expect(await screen.findByText('Concurso 1275 · 16/08/2026')).toBeVisible();
      expect(screen.getByRole('button', { name: 'Próximo concurso' })).toBeEnabled();
      // Its next draw is history too: no countdown waiting for it.
      expect(screen.queryByTestId('contestDetails.results.countdown')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Próximo concurso' }));
      // Also read at once, as the newest contest is kept while an older one is shown and needs no
      // loading.
      expect(screen.getByText('Concurso 1276 · 19/08/2026')).toBeVisible();
      expect(screen.getByTestId('contestDetails.results.countdown')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Concurso anterior' }));
      // Kept on the device: no loading, no second request.
      expect(screen.getByText('Concurso 1275 · 16/08/2026')).toBeVisible();
      expect(transport.paths().filter((path) => path === pastPath(1275))).toHaveLength(1);
    });

    it('tells a failed read and reads it again on a retry', async () => {
      // Answers are used up in order: the first read of 1275 fails as offline, and the retry gets
      // the contest.
      await openWith((t) => t.answer(pastPath(1275), { offline: true }, past(1275)));
      fireEvent.press(screen.getByRole('button', { name: 'Concurso anterior' }));
      expect(
        await screen.findByText(
          'Não foi possível carregar o concurso 1275. Verifique sua conexão.',
        ),
      ).toBeVisible();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(await screen.findByText('Concurso 1275 · 16/08/2026')).toBeVisible();
    });

    it('says a contest the backend does not have is not found, with nothing to retry', async () => {
      // No answer is added for 1275, so the backend's own reply for an unknown contest is what
      // gets tested.
      await openWith(() => {});
      fireEvent.press(screen.getByRole('button', { name: 'Concurso anterior' }));
      expect(await screen.findByText('O concurso 1275 não foi encontrado.')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    });

    it('"Conferir meus números" checks the bets of the contest shown, not the newest', async () => {
      const transport = workingBackend(contests);
      // The draws fall on the 14th (1274), the 16th (1275) and the 19th (1276). A bet of the 15th
      // therefore plays 1275, and one of the 18th plays 1276.
      transport.answer(pastPath(1275), past(1275)).answer(pastPath(1274), past(1274, '2026-08-14'));
      const { registry } = renderApp({ transport });
      await screen.findByText(/^Importante: O Palpix/);
      const made = (label: string, instant: string) =>
        registry.get(BetsRepository).save(
          new Bet({
            numbers: [1, 2, 3, 4, 5, 6, 7],
            codeLottery: 'dia-de-sorte',
            createdIn: new Date(instant),
            label,
          }),
        );
      await made('Feita para o 1275', '2026-08-15T10:00:00-03:00');
      await made('Feita para o 1276', '2026-08-18T10:00:00-03:00');
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      fireEvent.press(await screen.findByRole('button', { name: /^Abrir Dia de Sorte,/ }));
      fireEvent.press(await screen.findByRole('button', { name: 'Concurso anterior' }));
      await screen.findByText('Concurso 1275 · 16/08/2026');

      const check = await screen.findByRole('button', { name: /^Conferir meus números/ });
      // Two bets are saved but one is counted, so the label follows the contest on screen and not
      // the game as a whole.
      expect(check).toHaveProp(
        'accessibilityLabel',
        'Conferir meus números: 1 aposta neste concurso',
      );
      fireEvent.press(check);
      expect(await screen.findByRole('tab', { name: 'Meus números', selected: true })).toBeTruthy();
      expect(await screen.findByText('Apostas do concurso 1275')).toBeVisible();
      expect(await screen.findByText('Nome: Feita para o 1275')).toBeVisible();
      expect(screen.queryByText('Nome: Feita para o 1276')).toBeNull();
    });

    it('"Ir para o concurso…" refuses a number outside the history and goes to one inside', async () => {
      await openWith((t) => t.answer(pastPath(1), past(1, '2020-05-19')));
      // One below the range, one above the newest, a number with a letter after it, and nothing
      // typed. "12a" must not be read as 12, nor the empty text as 0.
      for (const typed of ['0', '1277', '12a', '']) {
        fireEvent.press(screen.getByRole('button', { name: 'Ir para o concurso…' }));
        fireEvent.changeText(screen.getByLabelText('Número do concurso'), typed);
        fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
        expect(screen.getByText('Digite um número de 1 a 1276.')).toBeVisible();
        // Closes the dialog so that the next round opens a fresh one, without the message left by
        // this round.
        fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      }
      fireEvent.press(screen.getByRole('button', { name: 'Ir para o concurso…' }));
      fireEvent.changeText(screen.getByLabelText('Número do concurso'), '1');
      // Submitting from the keyboard has to do the same as pressing "Ir", which the refused
      // numbers went through.
      fireEvent(screen.getByLabelText('Número do concurso'), 'submitEditing');
      expect(await screen.findByText('Concurso 1 · 19/05/2020')).toBeVisible();
      // Contest 1 is the lower end of the history, as the newest is the upper end, where "Próximo
      // concurso" is disabled.
      expect(screen.getByRole('button', { name: 'Concurso anterior' })).toBeDisabled();
    });
  });

  it('refuses to show anything but a contest', () => {
    const props = { route: { params: { contest: { loteria: { nome: 'x' } } } } };
    // Can be called without a renderer because the parameters are checked before the first hook
    // runs. Here "codigo" is missing, which is enough for the TypeError.
    expect(() => ContestDetailsScreen(props as never)).toThrow(TypeError);
  });
});
