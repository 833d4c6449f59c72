/*
 * Checks the statistics first on five handwritten contests with figures worked out by hand, then
 * on random histories of every game. The generators build contests in the game's shape, newest
 * first, so the properties can compare the figures with plain totals such as contests times draws
 * times numbers. The last property checks that premise: were a generated contest left out as not
 * counting, the totals by `history.length` would no longer hold.
 */
import { GAMES, requireGame, type Game, type StatisticsJson } from '@palpix/rules';
import * as fc from 'fast-check';

import { gameStatistics, isCountedDraw } from './gameStatistics';
import type { ContestDraw } from '../contests/ContestDraw';

const figureOf = (figures: StatisticsJson['numeros'], numero: number) =>
  figures.find((figure) => figure.numero === numero);

describe('a small history', () => {
  const dia = requireGame('dia-de-sorte');
  const contest = (numero: number, draw: number[], escolha: string | null): ContestDraw => ({
    numero,
    draws: [draw],
    trevos: [],
    escolha,
  });
  // Newest first.
  const history = [
    contest(5, [1, 2, 3, 4, 5, 6, 7], 'março'),
    contest(4, [1, 2, 3, 4, 5, 6], 'Maio'),
    contest(3, [2, 4, 6, 8, 10, 12, 31], 'Marco'),
    contest(2, [1, 3, 5, 7, 9, 11, 13], 'Maio'),
    contest(1, [1, 3, 5, 7, 9, 11, 15], 'Março'),
  ];

  it('leaves a contest whose draw does not read out of every figure', () => {
    const statistics = gameStatistics(dia, history);
    // `concursos` counts the contests left after 4 is dropped, while `de` and `ate` are the
    // numbers of the oldest and newest of them.
    expect(statistics).toMatchObject({ concursos: 4, de: 1, ate: 5 });
    // Contest 4's six numbers count nowhere: 6 last came out in 5, then in 3.
    expect(figureOf(statistics.numeros, 6)).toEqual({ numero: 6, vezes: 2, atraso: 0, ultimo: 5 });
    // The atraso is a position among the contests that count: 5, 3, 2, 1 puts contest 1 at 3,
    // where the dropped contest would have made it 4.
    expect(figureOf(statistics.numeros, 15)).toEqual({
      numero: 15,
      vezes: 1,
      atraso: 3,
      ultimo: 1,
    });
    // A number never drawn has the count of contests that count as its atraso, one more than the
    // last position.
    expect(figureOf(statistics.numeros, 30)).toEqual({
      numero: 30,
      vezes: 0,
      atraso: 4,
      ultimo: null,
    });
    // Contests 1 and 2 are all odd, contest 5 has the evens 2, 4 and 6, and contest 3 has six
    // evens beside 31.
    expect(statistics.pares).toEqual({ 0: 2, 1: 0, 2: 0, 3: 1, 4: 0, 5: 0, 6: 1, 7: 0 });
    // The sums, newest first, are 28, 73, 49 and 51: 201 over four draws is 50.25.
    expect(statistics.soma).toEqual({ min: 28, max: 73, media: 50.25 });
  });

  it('ranks the months most drawn first, then least delayed, then by name, with the slip spelling', () => {
    const statistics = gameStatistics(dia, history);
    // The spellings março, Marco and Março fall under one key and show as the listed name. Contest
    // 4's Maio is dropped with its draw, which leaves only the one of contest 2, at position 2.
    expect(statistics.meses?.slice(0, 3)).toEqual([
      { nome: 'Março', vezes: 3, atraso: 0, ultimo: 5 },
      { nome: 'Maio', vezes: 1, atraso: 2, ultimo: 2 },
      { nome: 'Abril', vezes: 0, atraso: 4, ultimo: null },
    ]);
    // The months never drawn, by name.
    expect(statistics.meses?.slice(3).map((figure) => figure.nome)).toEqual([
      'Agosto',
      'Dezembro',
      'Fevereiro',
      'Janeiro',
      'Julho',
      'Junho',
      'Novembro',
      'Outubro',
      'Setembro',
    ]);
    // Over the newest two that count, March once; May's atraso still the whole history's.
    expect(gameStatistics(dia, history, 2).meses?.slice(0, 2)).toEqual([
      { nome: 'Março', vezes: 2, atraso: 0, ultimo: 5 },
      { nome: 'Maio', vezes: 0, atraso: 2, ultimo: 2 },
    ]);
  });

  // 5 is the length of the history given, but only four of its contests count, so it is past the
  // end too.
  test.each([0, 5, 1.5])('refuses to cover %p contests of four', (ultimos) => {
    expect(() => gameStatistics(dia, history, ultimos)).toThrow(RangeError);
  });
});

/** A contest of the game whose draw reads, with any club or month spelling. */
function contestOf(game: Game): fc.Arbitrary<Omit<ContestDraw, 'numero'>> {
  const range = Array.from(
    { length: game.max_range - game.min_range + 1 },
    (_, index) => game.min_range + index,
  );
  // Columns are drawn independently, so a value may repeat across them; in the other games a
  // repeat would keep the contest from counting, hence a subset of the range.
  const draw = game.colunas
    ? fc.array(fc.integer({ min: game.min_range, max: game.max_range }), {
        minLength: game.quantidade_sorteada,
        maxLength: game.quantidade_sorteada,
      })
    : fc.shuffledSubarray(range, {
        minLength: game.quantidade_sorteada,
        maxLength: game.quantidade_sorteada,
      });
  const trevos = game.trevos
    ? fc.shuffledSubarray([1, 2, 3, 4, 5, 6], { minLength: 2, maxLength: 2 })
    : fc.constant<number[]>([]);
  // The lower-case copy of the first choice must be tallied with it, and a name outside the game's
  // list must still get a figure of its own.
  const names = game.extra
    ? [...game.extra.choices.slice(0, 4), game.extra.choices[0]!.toLowerCase(), 'RIVER/PI']
    : [];
  // A game with an extra always gets a name here, since a null one would be skipped and the
  // choices would total less than the contests.
  const escolha = game.extra ? fc.constantFrom(...names) : fc.constant(null);
  return fc.record({
    draws: fc.array(draw, { minLength: game.sorteios, maxLength: game.sorteios }),
    trevos,
    escolha,
  });
}

/** A history of 1 to 30 contests, newest first, some numbers missing. */
function historyOf(game: Game): fc.Arbitrary<ContestDraw[]> {
  return fc
    .array(fc.tuple(contestOf(game), fc.integer({ min: 1, max: 3 })), {
      minLength: 1,
      maxLength: 30,
    })
    .map((contests) => {
      let numero = 0;
      // Numbers are given oldest first and then reversed: steps of 2, 1 and 3 make 2, 3, 6, handed
      // over as 6, 3, 2.
      return contests
        .map(([contest, step]) => ({ ...contest, numero: (numero += step) }))
        .reverse();
    });
}

const total = (figures: readonly { vezes: number }[]) =>
  figures.reduce((sum, figure) => sum + figure.vezes, 0);

describe.each(GAMES.map((game) => [game.codigo, game] as const))('any history of %s', (_, game) => {
  it('counts every drawn number once a draw, and every draw once by its even numbers', () => {
    fc.assert(
      fc.property(historyOf(game), (history) => {
        const statistics = gameStatistics(game, history);
        const draws = history.length * game.sorteios;
        expect(statistics.concursos).toBe(history.length);
        expect(statistics.numeros.map((figure) => figure.numero)).toEqual(
          Array.from({ length: game.max_range - game.min_range + 1 }, (_, i) => game.min_range + i),
        );
        expect(total(statistics.numeros)).toBe(draws * game.quantidade_sorteada);
        // One key for each possible count of evens, from none to all the numbers of a draw, hence
        // the one more.
        expect(Object.keys(statistics.pares)).toHaveLength(game.quantidade_sorteada + 1);
        expect(Object.values(statistics.pares).reduce((sum, count) => sum + count, 0)).toBe(draws);
        // A column takes one value a draw, so each column's total is the number of draws, while
        // trevos and choices go by contest.
        statistics.colunas?.forEach((column) => expect(total(column)).toBe(draws));
        if (statistics.trevos) expect(total(statistics.trevos)).toBe(history.length * 2);
        const choices = statistics.times ?? statistics.meses;
        if (choices) expect(total(choices)).toBe(history.length);
      }),
      { numRuns: 50 },
    );
  });

  it('puts the numbers of the newest draw at atraso 0, and none below', () => {
    fc.assert(
      fc.property(historyOf(game), (history) => {
        const statistics = gameStatistics(game, history);
        const newest = history[0]!;
        for (const figure of statistics.numeros) {
          expect(figure.atraso).toBeGreaterThanOrEqual(0);
          // Where a contest holds several draws, a number in any of them is at position 0.
          const drawn = newest.draws.some((draw) => draw.includes(figure.numero));
          expect(figure.atraso === 0).toBe(drawn);
          if (drawn) expect(figure.ultimo).toBe(newest.numero);
        }
        for (const trevo of newest.trevos) {
          // The figures run in ascending order from trevo 1, so a trevo's index is one less than
          // its value.
          expect(statistics.trevos?.[trevo - 1]).toMatchObject({
            atraso: 0,
            ultimo: newest.numero,
          });
        }
      }),
      { numRuns: 50 },
    );
  });

  it('counts over the newest n contests as over a history of only those', () => {
    fc.assert(
      fc.property(
        historyOf(game).chain((history) =>
          fc.tuple(fc.constant(history), fc.integer({ min: 1, max: history.length })),
        ),
        ([history, ultimos]) => {
          const recent = gameStatistics(game, history, ultimos);
          const alone = gameStatistics(game, history.slice(0, ultimos));
          // Atraso and ultimo are left out because they look past the newest n: a number last
          // drawn before them has an ultimo in one result and null in the other. Choices are
          // compared by name without the zeros, as their order depends on atraso and an unlisted
          // name seen only in older contests is missing from the shorter history.
          const counts = (statistics: StatisticsJson) => ({
            concursos: statistics.concursos,
            de: statistics.de,
            ate: statistics.ate,
            numeros: statistics.numeros.map((figure) => figure.vezes),
            pares: statistics.pares,
            soma: statistics.soma,
            colunas: statistics.colunas?.map((column) => column.map((figure) => figure.vezes)),
            trevos: statistics.trevos?.map((figure) => figure.vezes),
            escolhas: Object.fromEntries(
              (statistics.times ?? statistics.meses ?? [])
                .filter((figure) => figure.vezes > 0)
                .map((figure) => [figure.nome, figure.vezes]),
            ),
          });
          expect(counts(recent)).toEqual(counts(alone));
        },
      ),
      { numRuns: 50 },
    );
  });

  it('takes every contest it is given as one that counts', () => {
    fc.assert(
      fc.property(historyOf(game), (history) => {
        expect(history.every((contest) => isCountedDraw(game, contest))).toBe(true);
      }),
      { numRuns: 20 },
    );
  });
});
