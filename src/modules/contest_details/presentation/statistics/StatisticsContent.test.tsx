/*
 * These tests drive the statistics tab end to end: a fake transport answers the requests, the
 * app's registry supplies the bloc, and the checks read what the screen shows. Each test scripts
 * its answers with `backend`, mounts through `renderStatistics`, then presses or waits on the
 * rendered tree. What a device keeps between runs lives in the `ports` object, so passing the same
 * one to a second render plays a later launch. A query made straight after rendering checks the
 * first frame, while an awaited one checks what comes after the answer.
 */
import { captureLog } from '@test/captureLog';
import { FakeHttpTransport, type Answer } from '@test/fakes/FakeHttpTransport';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { statisticsJson } from '@test/fixtures/statistics';
import {
  contestOf,
  contestServices,
  fireEvent,
  renderContestTab,
  screen,
  waitFor,
} from '@test/render';

import { StatisticsBloc } from './bloc/StatisticsBloc';
import { StatisticsContent } from './StatisticsContent';

captureLog();

const CONTEST = contestOf(diaDeSorteContestJson);
const NEWEST = CONTEST.numero;
const ALL = 'concursos/dia-de-sorte/estatisticas/';
/**
 * The query string is part of the path answers are registered under, so each range is scripted
 * separately from the whole history.
 */
const LAST_10 = 'concursos/dia-de-sorte/estatisticas/?ultimos=10';
const INDEPENDENCE =
  'Cada sorteio é independente: números que saíram mais ou menos não têm mais chance.';

/**
 * The span ends at `ate` and holds `concursos` contests, so it starts at `ate - concursos + 1`:
 * `figures(10)` covers `NEWEST - 9` to `NEWEST`, and `figures(NEWEST)` starts at contest 1.
 */
const figures = (concursos: number, ate = NEWEST) =>
  FakeHttpTransport.json(statisticsJson('dia-de-sorte', { concursos, ate }));

/**
 * The token answer is registered for every test, so a case lists only its statistics paths. A
 * path's list is in order of request: a failure followed by figures makes the first request fail
 * and the retry succeed.
 */
function backend(answers: Record<string, Answer[]>): FakeHttpTransport {
  const transport = new FakeHttpTransport().answer('token/', FakeHttpTransport.tokens());
  for (const [path, list] of Object.entries(answers)) transport.answer(path, ...list);
  return transport;
}

/** The tab over the app's registry; `ports` carry a device store from an earlier run. */
async function renderStatistics(
  transport: FakeHttpTransport,
  {
    ports = fakePlatformServices(),
    colorScheme,
  }: {
    ports?: ReturnType<typeof fakePlatformServices>;
    colorScheme?: 'light' | 'dark';
  } = {},
) {
  const services = await contestServices({ transport, ports, statisticsFromTransport: true });
  const bloc = services.registry.get(StatisticsBloc);
  const view = await renderContestTab(<StatisticsContent bloc={bloc} newest={NEWEST} />, {
    contest: CONTEST,
    services,
    colorScheme,
  });
  // The transport is handed back so that a test can check which paths were asked for.
  return { ...view, bloc, transport };
}

/** A device whose earlier run kept the whole history up to the contest before the newest. */
async function deviceWithKeptFigures() {
  // One `ports` object serves both this run and the caller's next one; a fresh object would start
  // with nothing kept.
  const ports = fakePlatformServices();
  const earlier = await renderStatistics(backend({ [ALL]: [figures(NEWEST - 1, NEWEST - 1)] }), {
    ports,
  });
  // Waiting for the title makes sure the answer has arrived before the run ends; the unmount then
  // leaves only the next render for `screen` to search.
  await screen.findByText(`Concursos 1 a ${NEWEST - 1}`);
  earlier.unmount();
  return ports;
}

/**
 * A function, so each call searches the tree as it is then; `getByText` throws when the text is
 * missing.
 */
const independence = () => screen.getByText(INDEPENDENCE);
const radio = (name: string) => screen.getByRole('radio', { name });

describe('StatisticsContent', () => {
  test('shows the loading state, then the figures, with the caveat under both', async () => {
    await renderStatistics(backend({ [ALL]: [figures(NEWEST)] }));

    // Looked for without waiting, because the loading state is gone once the answer is drawn.
    expect(screen.getByTestId('contestDetails.statistics.loading')).toBeTruthy();
    expect(independence()).toBeTruthy();
    expect(await screen.findByText(`Concursos 1 a ${NEWEST}`)).toBeTruthy();
    expect(screen.queryByTestId('contestDetails.statistics.loading')).toBeNull();
    expect(independence()).toBeTruthy();
  });

  test('offers the three ranges as one choice, the whole history chosen first', async () => {
    await renderStatistics(backend({ [ALL]: [figures(NEWEST)] }));

    // A group a screen reader names, whose options stay apart (not one accessible element).
    const group = screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' });
    // The group is found by its props because a role query matches only accessible elements, and
    // the next check requires that this one is not.
    expect(group.props).toMatchObject({ accessibilityLabel: 'Concursos considerados' });
    expect(group.props.accessible).toBeUndefined();
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Todos os concursos',
      'Últimos 100',
      'Últimos 10',
    ]);
    expect(radio('Todos os concursos')).toBeChecked();
    expect(radio('Últimos 100')).not.toBeChecked();
  });

  test('a range chosen is asked for and shown as chosen', async () => {
    const { transport } = await renderStatistics(
      backend({ [ALL]: [figures(NEWEST)], [LAST_10]: [figures(10)] }),
    );
    await screen.findByText(`Concursos 1 a ${NEWEST}`);

    fireEvent.press(radio('Últimos 10'));

    // Checked before the answer is awaited: the choice must move at the press, not when the
    // figures come.
    expect(radio('Últimos 10')).toBeChecked();
    expect(radio('Todos os concursos')).not.toBeChecked();
    expect(await screen.findByText(`Concursos ${NEWEST - 9} a ${NEWEST}`)).toBeTruthy();
    // The filter drops the token request. The exact list also proves that choosing a range does
    // not ask for the whole history again.
    expect(transport.paths().filter((path) => path.includes('estatisticas'))).toEqual([
      ALL,
      LAST_10,
    ]);
  });

  test.each<[string, Answer, string]>([
    [
      'no connection',
      { offline: true },
      'Não foi possível carregar as estatísticas. Verifique sua conexão.',
    ],
    [
      'a failing backend',
      { status: 500, body: '{}' },
      'Não foi possível carregar as estatísticas agora. Tente novamente em instantes.',
    ],
  ])(
    'with nothing kept, %s shows the failure and a retry that asks again',
    async (_case, failure, text) => {
      // The failure is used up by the opening request, which leaves the figures for the request
      // the retry button makes.
      await renderStatistics(backend({ [ALL]: [failure, figures(NEWEST)] }));

      expect(await screen.findByText(text)).toBeTruthy();
      expect(independence()).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

      expect(await screen.findByText(`Concursos 1 a ${NEWEST}`)).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test.each<['light' | 'dark']>([['light'], ['dark']])(
    'offline, shows the kept figures at once under a calm notice (%s)',
    async (colorScheme) => {
      const ports = await deviceWithKeptFigures();

      // This run's backend has only a failure to give, so any figures on screen must come from the
      // kept ones in `ports`.
      await renderStatistics(backend({ [ALL]: [{ offline: true }] }), { ports, colorScheme });

      // In the first frame: no loading state before them.
      expect(screen.getByText(`Concursos 1 a ${NEWEST - 1}`)).toBeTruthy();
      expect(screen.queryByTestId('contestDetails.statistics.loading')).toBeNull();
      expect(
        await screen.findByText(`Sem conexão: estatísticas até o concurso ${NEWEST - 1}.`),
      ).toBeTruthy();
      // Checked again once the notice is up: the failed request must not take the kept figures
      // away.
      expect(screen.getByText(`Concursos 1 a ${NEWEST - 1}`)).toBeTruthy();
      expect(independence()).toBeTruthy();
    },
  );

  test('the notice of a failing backend, and its retry bringing fresh figures', async () => {
    const ports = await deviceWithKeptFigures();
    // An answer of 503 is a failure other than a lost connection, so the notice speaks of updating
    // and not of being offline.
    await renderStatistics(backend({ [ALL]: [{ status: 503, body: '{}' }, figures(NEWEST)] }), {
      ports,
    });
    const notice = `Não foi possível atualizar: estatísticas até o concurso ${NEWEST - 1}.`;
    expect(await screen.findByText(notice)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByText(`Concursos 1 a ${NEWEST}`)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
  });
});
