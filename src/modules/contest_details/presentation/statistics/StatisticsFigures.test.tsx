/*
 * These tests render `StatisticsFigures` for one game at a time and check its charts, tables,
 * ranked lists and the parts only some games have. `renderFigures` starts from a game's fixture
 * and replaces only the fields a test names, so each expected text can be worked out from the
 * counts beside it. The helpers read bars by their drawn rectangles and spoken names, since a
 * chart has little text to search. Several charts share the same bar test ID, which is why
 * searches start inside a named container.
 */
import { requireGame } from '@palpix/rules';
import { Rect } from 'react-native-svg';

import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import type { NumberFigures, Statistics } from '@/modules/statistics/domain/Statistics';

import { GAME_CODES, figuresOf, lotteryFor, statisticsFor } from '@test/fixtures/statisticsFigures';
import { fireEvent, renderWithTheme, screen, within } from '@test/render';

import { StatisticsFigures } from './StatisticsFigures';

/**
 * `changes` replaces whole fields of the fixture: a test that passes `numeros` supplies every
 * number, while sums, even counts and the rest keep the fixture's values.
 */
function renderFigures(
  codigo: string,
  changes: Partial<Statistics> = {},
  colorScheme: 'light' | 'dark' = 'light',
) {
  return renderWithTheme(
    <StatisticsFigures statistics={statisticsFor(codigo, changes)} lottery={lotteryFor(codigo)} />,
    { colorScheme },
  );
}

/**
 * The search is limited to one chart because games with columns or trevos draw further bars under
 * the same test ID.
 */
const barsOf = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByTestId('contestDetails.statistics.bar');
const namesOf = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel);
/** The fill of each bar's own rectangle, or undefined for a bar with nothing drawn. */
const barFill = (bar: ReturnType<typeof barsOf>[number]) => {
  // A bar draws its own rectangle first and the baseline second, and leaves the first out when its
  // height is 0. Two rectangles therefore mean a visible bar at index 0, and one means the
  // baseline alone. The marker is a path and is not counted. The comparison is by component
  // identity, so the chart must draw with this same `Rect`.
  const rects = bar.findAll((node) => node.type === Rect);
  return rects.length === 2 ? (rects[0]?.props.fill as string) : undefined;
};
const barHeightOf = (bar: ReturnType<typeof barsOf>[number]) => {
  const rects = bar.findAll((node) => node.type === Rect);
  // The missing rectangle of a zero count is reported as height 0, so tests can compare it as a
  // number.
  return rects.length === 2 ? (rects[0]?.props.height as number) : 0;
};

describe('StatisticsFigures: the frequency chart', () => {
  it.each(GAME_CODES.map((codigo) => [codigo]))(
    '%s: one bar per number of the range, ten to a row as the slip',
    (codigo) => {
      const game = requireGame(codigo);
      renderFigures(codigo);
      // Both ends of the range count, hence the `+ 1`: digits 0 to 9 make ten bars, not nine.
      const size = game.max_range - game.min_range + 1;
      const bars = barsOf('contestDetails.statistics.chart');
      expect(bars).toHaveLength(size);
      const rows = within(screen.getByTestId('contestDetails.statistics.chart')).getAllByTestId(
        'contestDetails.statistics.chart.row',
      );
      // Full rows of ten and then the remainder: a size of 25 gives three rows of 10, 10 and 5.
      const expected = Array.from({ length: Math.ceil(size / 10) }, (_, row) =>
        Math.min(10, size - row * 10),
      );
      expect(
        rows.map((row) => within(row).getAllByTestId('contestDetails.statistics.bar').length),
      ).toEqual(expected);
      // The slip's order: the range ascending, left to right and row by row.
      // Super Sete's numbers are its digits, over every column.
      const noun = game.colunas ? 'Dígito' : 'Número';
      // The colon in the pattern matters: without it a name starting with "Número 10" would also
      // pass for number 1.
      expect(bars[0]?.props.accessibilityLabel).toMatch(new RegExp(`^${noun} ${game.min_range}:`));
      expect(bars[size - 1]?.props.accessibilityLabel).toMatch(
        new RegExp(`^${noun} ${game.max_range}:`),
      );
    },
  );

  it('scales each bar to the highest count; a zero keeps only its baseline', () => {
    renderFigures('mega-sena', {
      numeros: figuresOf(1, 60, (n) => ({
        vezes: n === 1 ? 0 : n === 2 ? 150 : n === 3 ? 300 : 75,
      })),
    });
    const bars = barsOf('contestDetails.statistics.chart');
    // The first four bars are numbers 1 to 4, with counts 0, 150, 300 and 75. Against the highest,
    // 300, and a full height of 32, they come to 0, 16, 32 and 8.
    const [zero, half, full, quarter] = bars.map(barHeightOf);
    expect(zero).toBe(0);
    // The zero's bar still stands on its baseline.
    expect(bars[0]?.findAll((node) => node.type === Rect)).toHaveLength(1);
    expect(half! / full!).toBeCloseTo(0.5, 2);
    expect(quarter! / full!).toBeCloseTo(0.25, 2);
    expect(full).toBe(32);
  });

  it('shows a count far below the highest as a sliver, never as nothing', () => {
    renderFigures('mega-sena', {
      numeros: figuresOf(1, 60, (n) => ({ vezes: n === 1 ? 1 : 10_000 })),
    });
    // One of 10,000 would be 0.0032 of the full height and round to 0; the chart's minimum of 1
    // keeps the bar visible.
    expect(barHeightOf(barsOf('contestDetails.statistics.chart')[0]!)).toBeGreaterThanOrEqual(1);
  });

  it('marks every number tied at the highest and at the lowest count, by fill and in words', () => {
    // Two numbers share the top count of 200, two share the bottom count of 80, and the other 21
    // sit at 150 with no mark.
    renderFigures('lotofacil', {
      numeros: figuresOf(1, 25, (n) => ({
        vezes: [4, 9].includes(n) ? 200 : [7, 20].includes(n) ? 80 : 150,
      })),
    });
    const bars = barsOf('contestDetails.statistics.chart');
    const fills = ColorFoundations.light;
    // Picks the names that end with the mark and cuts each at its colon, so "Número 4: …, mais
    // sorteado" becomes "Número 4".
    const marked = (mark: string) =>
      namesOf(bars)
        .filter((name) => name?.endsWith(`, ${mark}`))
        .map((name) => name?.split(':')[0]);
    expect(marked('mais sorteado')).toEqual(['Número 4', 'Número 9']);
    expect(marked('menos sorteado')).toEqual(['Número 7', 'Número 20']);
    // Bars are indexed from 0 while the numbers start at 1: index 3 is number 4, and index 6 is
    // number 7.
    expect(barFill(bars[3]!)).toBe(fills.onBackground);
    expect(barFill(bars[6]!)).toBe(fills.onBackgroundMuted);
    const plain = barFill(bars[0]!);
    // An unmarked bar must have neither mark's fill, otherwise colour would not set the marked
    // ones apart.
    expect([fills.onBackground, fills.onBackgroundMuted]).not.toContain(plain);
    const legend = within(screen.getByTestId('contestDetails.statistics.chart')).getByTestId(
      'contestDetails.statistics.legend',
    );
    expect(within(legend).getByText('Mais sorteado')).toBeTruthy();
    expect(within(legend).getByText('Menos sorteado')).toBeTruthy();
  });

  it('marks nothing when every number came out as often, and shows no legend', () => {
    // With every count at 30 the highest is also the lowest, so a mark would fall on all 80
    // numbers and tell the player nothing.
    renderFigures('quina', { numeros: figuresOf(1, 80, () => ({ vezes: 30 })) });
    const bars = barsOf('contestDetails.statistics.chart');
    // "sorteado" is part of both marks' wording, so this one check rules out either.
    expect(namesOf(bars).some((name) => name?.includes('sorteado'))).toBe(false);
    expect(
      within(screen.getByTestId('contestDetails.statistics.chart')).queryByTestId(
        'contestDetails.statistics.legend',
      ),
    ).toBeNull();
  });

  it.each<[string, Partial<NumberFigures>, string]>([
    [
      'the newest contest',
      { vezes: 312, atraso: 0, ultimo: 3000 },
      'Número 10: 312 vezes, saiu no último concurso',
    ],
    ['one contest ago', { vezes: 1, atraso: 1, ultimo: 2999 }, 'Número 10: 1 vez, há 1 concurso'],
    [
      'four contests ago',
      { vezes: 3046, atraso: 4, ultimo: 2996 },
      'Número 10: 3.046 vezes, há 4 concursos',
    ],
    [
      'long ago, none in range',
      { vezes: 0, atraso: 1500, ultimo: 1500 },
      'Número 10: nenhuma vez, há 1.500 concursos, menos sorteado',
    ],
    [
      'never',
      { vezes: 0, atraso: 3000, ultimo: undefined },
      'Número 10: nenhuma vez, nunca saiu, menos sorteado',
    ],
  ])('names a bar of a number last drawn %s', (_case, figure, name) => {
    // Number 1 never came out and the others often: only a zero makes number 10 a least drawn.
    renderFigures('mega-sena', {
      numeros: figuresOf(1, 60, (n) =>
        n === 10 ? figure : { vezes: n === 1 ? 0 : 10_000, atraso: 0 },
      ),
    });
    // Index 9 is number 10. An undefined `ultimo`, not a zero count, brings "nunca saiu": the case
    // with 0 draws and an `ultimo` of 1500 still says how long ago it was. A count of 1 is not
    // marked as least because number 1 has 0.
    expect(barsOf('contestDetails.statistics.chart')[9]?.props.accessibilityLabel).toBe(name);
  });

  it("opens every number's figures as a table and closes it again", () => {
    renderFigures('dupla-sena', {
      numeros: figuresOf(1, 50, (n) =>
        n === 3 ? { vezes: 1234, atraso: 2999, ultimo: undefined } : {},
      ),
    });
    expect(screen.queryByTestId('contestDetails.statistics.table')).toBeNull();
    // A page can hold more than one table toggle; the first belongs to the numbers' chart.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ver tabela' })[0]!);
    const table = screen.getByTestId('contestDetails.statistics.table');
    for (const header of ['Número', 'Vezes', 'Atraso', 'Último']) {
      expect(within(table).getByText(header)).toBeTruthy();
    }
    // A row per number, each one sentence for TalkBack, its cells in the headers' order.
    const rows = within(table).getAllByRole('row');
    // The header row has the row role too, but it is not an accessible element, so the role query
    // leaves it out and finds 50 rows, not 51.
    expect(rows).toHaveLength(50);
    expect(rows[2]?.props.accessibilityLabel).toBe('Número 3: 1.234 vezes, nunca saiu');
    // The `/.+/` pattern matches every text in the row, so this checks both the cells' contents
    // and their order.
    expect(
      within(rows[2]!)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    ).toEqual(['3', '1.234', '2.999', 'nunca']);
    // Contest numbers are written without a thousands separator, unlike the counts and delays
    // above.
    expect(within(rows[3]!).getByText('2996')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar tabela' }));
    expect(screen.queryByTestId('contestDetails.statistics.table')).toBeNull();
  });
});

describe('StatisticsFigures: the ranked lists', () => {
  // Only the cells carry a label, so dropping the undefined names leaves one entry per number. A
  // label that does not start with "Número" turns into NaN and fails the comparison.
  const listNames = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByRole('text')
      .map((cell) => cell.props.accessibilityLabel as string | undefined)
      .filter((name) => name !== undefined)
      .map((name) => Number(/^Número (\d+)/.exec(name)?.[1]));

  // Number 60 has 400 draws; 58 and 59 both have 390, with delays of 31 and 30, so 59 comes first.
  // Numbers 1 and 2 both have a delay of 59, with 100 and 110 draws, so 1 leads the most delayed.
  it('ranks ten numbers each, ties as the fills break them, with the figure under each cell', () => {
    // Counts in steps of ten with pairs tied; the delays tie in pairs too.
    renderFigures('mega-sena', {
      numeros: figuresOf(1, 60, (n) => ({
        vezes: 100 + Math.floor(n / 2) * 10,
        atraso: 60 - Math.floor((n + 1) / 2),
        ultimo: 3000 - (60 - Math.floor((n + 1) / 2)),
      })),
    });
    // Equal counts to the one out the shortest: of 58 and 59, 59.
    expect(listNames('contestDetails.statistics.mostDrawn')).toEqual([
      60, 59, 58, 57, 56, 55, 54, 53, 52, 51,
    ]);
    // Among the least drawn, ties go the other way, to the longest delay: 2 and 3 both have 110
    // draws, with delays of 59 and 58, so 2 comes first.
    expect(listNames('contestDetails.statistics.leastDrawn')).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Equal delays to the one drawn the fewest times: of 1 and 2, 1.
    expect(listNames('contestDetails.statistics.mostDelayed')).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    const most = within(screen.getByTestId('contestDetails.statistics.mostDrawn'));
    // The captions sit in an `aria-hidden` view, which queries may be set to skip, so the search
    // asks for hidden elements by name.
    expect(most.getByText('400×', { includeHiddenElements: true })).toBeTruthy();
    const delayed = within(screen.getByTestId('contestDetails.statistics.mostDelayed'));
    // Two captions, because numbers 1 and 2 share the longest delay of 59.
    expect(delayed.getAllByText('há 59', { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each<[Partial<NumberFigures>, string, string]>([
    [{ vezes: 3046, atraso: 3000, ultimo: undefined }, '3.046×', 'nunca'],
    [{ vezes: 5, atraso: 0, ultimo: 3000 }, '5×', 'no último'],
  ])('writes the captions of %p', (figure, times, delay) => {
    renderFigures('lotofacil', {
      numeros: figuresOf(1, 25, (n) => (n === 1 ? figure : { vezes: 2000, atraso: 0 })),
    });
    // Number 1 ranks first among the most delayed in the first case, and is drawn least in the
    // second; either way its captions show.
    expect(screen.getAllByText(times, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // In the second case every delay is 0, so the tie goes to the fewest draws and number 1, with
    // 5 against 2000, leads the most delayed. `getAllByText` is used because one caption can
    // appear in several lists.
    expect(screen.getAllByText(delay, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});

describe('StatisticsFigures: even and odd numbers, sums', () => {
  it('writes each count of even numbers with its draws and their share, then the sums', () => {
    // The index in `pares` is how many even numbers a draw had, so seven entries run from 0 to 6.
    // They add up to 100 draws, which makes each count its own percentage: 40 draws are 40,0%.
    renderFigures('mega-sena', {
      pares: [1, 9, 30, 40, 15, 4, 1],
      soma: { min: 21, max: 300, media: 183.456 },
    });
    const rows = screen.getAllByTestId('contestDetails.statistics.evenOdd.row');
    expect(rows).toHaveLength(7);
    expect(within(rows[0]!).getByText('0 pares')).toBeTruthy();
    expect(within(rows[1]!).getByText('1 par')).toBeTruthy();
    expect(within(rows[3]!).getByText('3 pares')).toBeTruthy();
    expect(within(rows[3]!).getByText('40 (40,0%)')).toBeTruthy();
    expect(within(rows[6]!).getByText('1 (1,0%)')).toBeTruthy();
    expect(rows[3]?.props.accessibilityLabel).toBe('3 pares: 40 sorteios, 40,0% dos sorteios');
    // The mean is rounded to two decimals and written with a comma: 183.456 becomes 183,46.
    expect(screen.getByTestId('contestDetails.statistics.sum').props.children).toBe(
      'Soma dos números de um sorteio: mínima 21, máxima 300, média 183,46',
    );
  });

  it('counts Dupla Sena by draws, two to a contest, and groups thousands', () => {
    // The counts add up to 6,000 draws, and 2,000 of them are 33,3%.
    renderFigures('dupla-sena', { pares: [100, 400, 1500, 2000, 1500, 400, 100] });
    const rows = screen.getAllByTestId('contestDetails.statistics.evenOdd.row');
    expect(within(rows[3]!).getByText('2.000 (33,3%)')).toBeTruthy();
  });

  it('shares nothing out of no draws', () => {
    renderFigures('quina', { pares: [0, 0, 0, 0, 0, 0] });
    // With a total of 0 a plain division would give NaN; each of the six rows must read 0,0%
    // instead.
    expect(screen.getAllByText('0 (0,0%)')).toHaveLength(6);
  });
});

describe('StatisticsFigures: what a game has besides its numbers', () => {
  it('Super Sete: each column as ten bars named with the column, and its most drawn digit', () => {
    renderFigures('super-sete');
    const columns = screen.getAllByTestId('contestDetails.statistics.column');
    expect(columns).toHaveLength(7);
    // Digits start at 0, so a bar's index in a column is the digit itself, while the column at
    // index 2 is spoken of as column 3.
    const third = within(columns[2]!).getAllByTestId('contestDetails.statistics.bar');
    expect(third).toHaveLength(10);
    expect(third[7]?.props.accessibilityLabel).toBe(
      'Coluna 3, dígito 7: 27 vezes, saiu no último concurso',
    );
    expect(third[2]?.props.accessibilityLabel).toBe(
      'Coluna 3, dígito 2: 50 vezes, há 2 concursos, mais sorteado',
    );
    expect(within(columns[2]!).getByText('Mais sorteado na coluna 3: 2 (50 vezes)')).toBeTruthy();
    // One legend for the seven charts.
    expect(within(columns[2]!).queryByTestId('contestDetails.statistics.legend')).toBeNull();
  });

  it('Super Sete: ties name every digit, and the table holds every column', () => {
    // Digits 1 and 8 tie at 40 in all seven columns, so the plural sentence with "cada" must
    // appear once per column.
    const tied = figuresOf(0, 9, (digit) => ({ vezes: digit === 1 || digit === 8 ? 40 : 10 }));
    renderFigures('super-sete', { colunas: Array.from({ length: 7 }, () => tied) });
    expect(
      screen.getAllByText(/^Mais sorteados na coluna \d: 1 e 8 \(40 vezes cada\)$/),
    ).toHaveLength(7);
    // The second toggle is the one for the columns. All seven tables carry the same test ID
    // because `FiguresTable` gives its `testID` to the table of each section.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ver tabela' })[1]!);
    expect(screen.getAllByTestId('contestDetails.statistics.columnsTable')).toHaveLength(7);
  });

  it('+Milionária: the six trevos in one row, named as trevos, the most drawn in words', () => {
    renderFigures('mais-milionaria');
    const bars = barsOf('contestDetails.statistics.trevosChart');
    expect(bars).toHaveLength(6);
    expect(
      within(screen.getByTestId('contestDetails.statistics.trevosChart')).getAllByTestId(
        'contestDetails.statistics.trevosChart.row',
      ),
    ).toHaveLength(1);
    // Trevos count from 1, so index 1 is trevo 2.
    expect(bars[1]?.props.accessibilityLabel).toBe('Trevo 2: 3 vezes, há 2 concursos');
    expect(screen.getByText('Trevo mais sorteado: 6 (7 vezes)')).toBeTruthy();
  });

  it.each([['mega-sena'], ['lotofacil'], ['quina'], ['lotomania'], ['dupla-sena']])(
    '%s: no columns, trevos or choices',
    (codigo) => {
      renderFigures(codigo);
      // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
      // the check.
      expect(screen.queryByTestId('contestDetails.statistics.column')).toBeNull();
      expect(screen.queryByTestId('contestDetails.statistics.trevosChart')).toBeNull();
      expect(screen.queryByTestId('contestDetails.statistics.choices')).toBeNull();
    },
  );

  it('Timemania: the first ten clubs, most drawn first; "Ver todos" shows the rest', () => {
    renderFigures('timemania');
    // A function, because the rows change with each press and a list taken earlier would be out of
    // date.
    const rows = () => screen.getAllByTestId('contestDetails.statistics.choices.row');
    expect(screen.getByText('Times do coração')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    expect(within(rows()[0]!).getByText('1º')).toBeTruthy();
    expect(within(rows()[0]!).getByText('ABC/RN')).toBeTruthy();
    // The visible text ends at "saiu no último", shorter than the "saiu no último concurso" that a
    // bar's spoken name uses.
    expect(within(rows()[0]!).getByText('100 vezes · saiu no último')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver todos (80)' }));
    expect(rows()).toHaveLength(80);
    // The rank is the index plus one, so the last of the 80 rows, at index 79, reads 80º.
    expect(within(rows()[79]!).getByText('80º')).toBeTruthy();
    expect(within(rows()[79]!).getByText('YPIRANGA/RS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(rows()).toHaveLength(10);
  });

  it('Dia de Sorte: months by count, then the latest drawn, then by name; texts of the delays', () => {
    // The months are given out of order so that the ranking must sort them. Abril leads with 31;
    // Maio, Janeiro and Março tie at 30, where Maio's delay of 1 beats 5, and Janeiro comes before
    // Março by name alone.
    const months = [
      { nome: 'Março', vezes: 30, atraso: 5, ultimo: 2995 },
      { nome: 'Janeiro', vezes: 30, atraso: 5, ultimo: 2995 },
      { nome: 'Maio', vezes: 30, atraso: 1, ultimo: 2999 },
      { nome: 'Junho', vezes: 0, atraso: 3000, ultimo: undefined },
      { nome: 'Abril', vezes: 31, atraso: 0, ultimo: 3000 },
      ...['Fevereiro', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'].map(
        (nome) => ({ nome, vezes: 20, atraso: 2, ultimo: 2998 }),
      ),
    ];
    renderFigures('dia-de-sorte', { escolhas: months });
    expect(screen.getByText('Meses da sorte')).toBeTruthy();
    // The pattern accepts a single capitalised word, so it finds the month and passes over the
    // rank and the text with the counts.
    const names = () =>
      screen
        .getAllByTestId('contestDetails.statistics.choices.row')
        .map((row) => within(row).getAllByText(/^[A-ZÇ][a-zç]+$/)[0]?.props.children);
    expect(names().slice(0, 4)).toEqual(['Abril', 'Maio', 'Janeiro', 'Março']);
    fireEvent.press(screen.getByRole('button', { name: 'Ver todos (12)' }));
    // Junho, with no draws, ranks twelfth and can be read only after the list is opened past its
    // first ten rows.
    expect(names()[11]).toBe('Junho');
    const rows = screen.getAllByTestId('contestDetails.statistics.choices.row');
    expect(within(rows[1]!).getByText('30 vezes · há 1 concurso')).toBeTruthy();
    expect(within(rows[2]!).getByText('30 vezes · há 5 concursos')).toBeTruthy();
    expect(within(rows[11]!).getByText('nenhuma vez · nunca saiu')).toBeTruthy();
    expect(rows[11]?.props.accessibilityLabel).toBe('12º Junho: nenhuma vez, nunca saiu');
  });

  it('ten choices or fewer need no "Ver todos"', () => {
    // Exactly ten choices fill the closed list, so there is nothing more to show; twelve, as in
    // the test above, bring the button.
    renderFigures('dia-de-sorte', {
      escolhas: statisticsFor('dia-de-sorte').escolhas?.slice(0, 10),
    });
    expect(screen.queryByRole('button', { name: /^Ver todos/ })).toBeNull();
  });
});

describe('StatisticsFigures in the dark look', () => {
  it.each(GAME_CODES.map((codigo) => [codigo]))(
    '%s: bars and marks stand out from the dark card',
    (codigo) => {
      renderFigures(codigo, {}, 'dark');
      const card = ColorFoundations.dark.backgroundCard;
      const bars = barsOf('contestDetails.statistics.chart');
      for (const bar of bars) {
        const fill = barFill(bar);
        // A bar with a count of zero has no rectangle of its own and so no fill to measure; its
        // baseline is not part of this check.
        if (fill !== undefined) {
          expect(ColorFoundations.contrast(fill, card)).toBeGreaterThanOrEqual(3);
        }
      }
      // The exact text matches the legend entry and not longer sentences such as "Mais sorteado na
      // coluna 3: …".
      expect(screen.getAllByText('Mais sorteado')[0]).toHaveStyle({
        color: ColorFoundations.dark.onBackground,
      });
    },
  );
});
