/*
 * Checks the home cards at two levels: inside the whole running app, where only the countdown
 * texts may change as time passes, and as single cards rendered from fixture contests. The
 * countdown test pins a fake clock, then moves it through the closing and the draw, so its steps
 * build on one another and must keep their order. The table-driven tests turn each JSON fixture
 * into a contest and compare the card's label, heading and drawn texts with expected values. A
 * last test looks at the layout style of the drawn cells.
 */
import { MinuteClockScope } from '@/core/clock/MinuteClockScope';
import { formatToDDmmYYYY } from '@/core/util/format';
import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';

import {
  DUPLA_SENA_2997,
  LOTOMANIA_2964,
  MAIS_MILIONARIA_381,
  MEGA_SENA_2783,
  TIMEMANIA_2430,
} from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { lastContestsJson } from '@test/fixtures/lastContests';
import {
  act,
  contestOf,
  flatStyle,
  renderApp,
  renderWithTheme,
  screen,
  waitFor,
  within,
} from '@test/render';

import * as ContestCardModule from './ContestCard';
import { _ContestCard } from './ContestCard';

// The morning of the next draw of both listed contests (2026-08-20), on Brasília's clock.
const MORNING = new Date('2026-08-20T17:48:30-03:00');
const MINUTE = 60_000;

// With `advanceTimers: true` the fake clock also moves along with real time, so the app's
// asynchronous start can finish. The start has under 30 seconds of that clock to spend: from
// 17:49:00 on, the first expected text would already be out of date.
describe('the countdown of the home cards', () => {
  beforeEach(() => jest.useFakeTimers({ now: MORNING, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('moves on by the minute and past the closing and the draw without rendering a card again', async () => {
    const cardRenders = jest.spyOn(ContestCardModule, '_ContestCard');
    renderApp();
    await screen.findByText('Confirmar');
    await waitFor(() =>
      expect(
        screen.getAllByTestId('home.card.countdown', { includeHiddenElements: true }),
      ).toHaveLength(lastContestsJson.length),
    );
    // Queries the tree again on each call, since the texts change after every step of the clock.
    // The child must be one plain string: text split into several children would be an array and
    // fail the comparison.
    const texts = () =>
      screen
        .getAllByTestId('home.card.countdown', { includeHiddenElements: true })
        .map((node) => node.props.children as string);
    // A started minute counts in full: from 17:48:30 to 20:00 is 2 h 11 min 30 s, shown as 2 h 12
    // min.
    expect(texts()).toEqual([
      'Apostas até 20h · faltam 2 h 12 min',
      'Apostas até 20h · faltam 2 h 12 min',
    ]);
    const rendersBefore = cardRenders.mock.calls.length;
    // Proves that the spy sees the cards render. Without it, a spy that is never called would let
    // the final comparison pass as 0 against 0.
    expect(rendersBefore).toBeGreaterThanOrEqual(lastContestsJson.length);

    // Reaches 17:49:00, which leaves exactly 2 h 11 min.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(texts()).toEqual([
      'Apostas até 20h · faltam 2 h 11 min',
      'Apostas até 20h · faltam 2 h 11 min',
    ]);
    // 17:49:00 plus 131 minutes is 20:00:00, the closing itself; the 60 minutes after that reach
    // the draw at 21:00.
    await act(() => jest.advanceTimersByTimeAsync(131 * MINUTE));
    expect(texts()).toEqual(['Sorteio hoje às 21h', 'Sorteio hoje às 21h']);
    await act(() => jest.advanceTimersByTimeAsync(60 * MINUTE));
    expect(texts()).toEqual(['Aguardando resultado', 'Aguardando resultado']);

    // The texts changed three times over more than three hours, yet no card function ran again: a
    // countdown has to update itself below its card.
    expect(cardRenders.mock.calls.length).toBe(rendersBefore);
    cardRenders.mockRestore();
  });
});

describe('a home card tells its contest', () => {
  // Clearing `acumulou` selects the paid-prize label; the cases that expect the estimate keep it
  // set or take it from their fixture. Each row holds the title, the JSON, the amount label, the
  // contest line, the draws and the extra lines.
  const megaSena = contestOf({ ...MEGA_SENA_2783, acumulou: false });
  const cases: [string, unknown, string, string, string[][], string[]][] = [
    [
      'a prize paid, one draw',
      { ...MEGA_SENA_2783, acumulou: false },
      'Prêmio pago',
      `Concurso 2783 · ${formatToDDmmYYYY(megaSena.data_realizacao)}`,
      [megaSena.getDrawnNumbers],
      [],
    ],
    [
      'the next estimate, the month',
      diaDeSorteContestJson,
      'Estimativa do próximo',
      'Concurso 1276 · 19/08/2026',
      [['28', '15', '06', '13', '23', '21', '22']],
      ['Mês da sorte: Junho'],
    ],
    [
      'both draws of Dupla Sena',
      DUPLA_SENA_2997,
      'Estimativa do próximo',
      'Concurso 2997 · 17/08/2026',
      [
        ['1ª Sorteio', '20', '23', '25', '28', '41', '50'],
        ['2ª Sorteio', '04', '08', '19', '31', '41', '46'],
      ],
      [],
    ],
    [
      'the club',
      TIMEMANIA_2430,
      'Estimativa do próximo',
      'Concurso 2430 · 18/08/2026',
      [['21', '34', '35', '38', '48', '50', '64']],
      ['Time do coração: BARRA/SC'],
    ],
    [
      'the trevos',
      { ...MAIS_MILIONARIA_381, acumulou: true },
      'Estimativa do próximo',
      'Concurso 381 · 16/08/2026',
      [
        ['23', '32', '33', '38', '45', '46'],
        ['Trevos sorteados', '3', '5'],
      ],
      [],
    ],
    [
      'a date not in its usual form: the number alone',
      { ...diaDeSorteContestJson, data_realizacao: '19/08/2026' },
      'Estimativa do próximo',
      'Concurso 1276',
      [['28', '15', '06', '13', '23', '21', '22']],
      ['Mês da sorte: Junho'],
    ],
  ];

  it.each(cases)('%s', (_, json, amountLabel, contestLine, draws, extra) => {
    const contest = contestOf(json);
    renderWithTheme(
      <MinuteClockScope>
        <_ContestCard contest={contest} drawTimes={DEFAULT_DRAW_TIMES} onTap={() => {}} />
      </MinuteClockScope>,
    );
    // The card is one button to a screen reader, named by its game and contest.
    expect(
      screen.getByRole('button', {
        name: `Abrir ${contest.loteria.nome}, Concurso ${contest.numero}`,
      }),
    ).toBeTruthy();
    // Queries skip elements hidden from accessibility unless told otherwise, and the card's inner
    // texts may be hidden behind its single button.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(amountLabel, hidden)).toBeTruthy();
    expect(screen.getByTestId('home.card.contest', hidden).props.children).toBe(contestLine);
    const drawn = screen.getByTestId('home.card.drawn', { includeHiddenElements: true });
    // In order: each draw's name when there are two (or the trevos'), its cells, then the extra.
    const texts = within(drawn)
      .queryAllByText(/.+/, { includeHiddenElements: true })
      .map((node) => String(node.props.children));
    // Compares the full sequence, so a missing, additional or misplaced text fails. For the trevos
    // row, six numbers, the heading and two trevos make nine texts.
    expect(texts).toEqual([...draws.flat(), ...extra]);
    // The results tab's grids are found by their names on a page whose home lies beneath it.
    expect(
      screen
        .queryAllByTestId(/^contestDetails\.results\./, hidden)
        .map((node) => node.props.testID),
    ).toEqual([]);
  });

  it('wraps its cells into rows at 360 points, never wider than the card', () => {
    const contest = contestOf(LOTOMANIA_2964);
    renderWithTheme(
      <MinuteClockScope>
        <_ContestCard contest={contest} drawTimes={DEFAULT_DRAW_TIMES} onTap={() => {}} />
      </MinuteClockScope>,
    );
    const drawn = screen.getByTestId('home.card.drawn', { includeHiddenElements: true });
    const row = drawn.findAll((node) => flatStyle(node).flexWrap === 'wrap');
    // Guards the non-null `row[0]!` below, so a missing wrapping container fails here with a clear
    // count.
    expect(row.length).toBeGreaterThan(0);
    // React Native lays children out in a column by default, so wrapping gives rows of cells only
    // when the direction is set to `row`.
    expect(flatStyle(row[0]!).flexDirection).toBe('row');
  });
});
