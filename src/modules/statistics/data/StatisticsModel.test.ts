/*
 * Pins down the strict reader of a game's statistics: what it makes of good JSON, that `toJson`
 * gives the same JSON back, and that one wrong detail refuses the whole answer with a
 * `FormatException`. The good cases start from a fixture made per game; the bad ones take a copy
 * of it and spoil a single thing through `changed`. The reader is told which game to expect, so
 * the same figures can be right for one game and refused for another.
 */
import { GAMES, type StatisticsJson } from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';

import { statisticsJson } from '@test/fixtures/statistics';

import { StatisticsModel } from './StatisticsModel';

/**
 * Loose keys and values let a case delete or retype a field, which `StatisticsJson` would not
 * allow.
 */
type Json = Record<string, unknown>;

/** A copy of `json` changed by `change`, which may edit it in place. */
function changed(json: StatisticsJson, change: (copy: Json) => void): Json {
  // The round trip through text copies nested lists and objects too, so an edit deep in the copy
  // leaves the fixture's own objects alone.
  const copy = JSON.parse(JSON.stringify(json)) as Json;
  change(copy);
  return copy;
}

describe('StatisticsModel.fromJson', () => {
  test('reads the figures, the even counts as a list by count and null as undefined', () => {
    const statistics = StatisticsModel.fromJson(statisticsJson('mega-sena'), 'mega-sena');

    // The range counts both ends: 3037 to 3046 is 10 contests, which is what `concursos` says.
    expect(statistics).toMatchObject({ codigo: 'mega-sena', concursos: 10, de: 3037, ate: 3046 });
    expect(statistics.numeros).toHaveLength(60);
    expect(statistics.numeros[0]).toEqual({ numero: 1, vezes: 0, atraso: 0, ultimo: 3046 });
    // `toEqual` tells null from undefined, so a null left unconverted in `ultimo` would fail here.
    expect(statistics.numeros[1]).toEqual({ numero: 2, vezes: 1, atraso: 1, ultimo: undefined });
    // The index is how many of the six numbers were even, 0 to 6, hence seven places; the 10 at
    // index 1 means all ten draws had one even number.
    expect(statistics.pares).toEqual([0, 10, 0, 0, 0, 0, 0]);
    expect(statistics.soma).toEqual({ min: 90, max: 250, media: 183.45 });
    expect([statistics.colunas, statistics.trevos, statistics.escolhas]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The cases come from the rules package's own list, so a game added there is tested here without
  // an edit.
  test.each(GAMES.map((game) => game.codigo))(
    'reads the figures of %s and writes them back',
    (codigo) => {
      const json = statisticsJson(codigo);
      const statistics = StatisticsModel.fromJson(json, codigo);

      expect(statistics.toJson()).toEqual(json);
      // `KeptStatisticsDataSource` depends on this: it stores the text of `toJson` and reads it
      // back with this same reader.
      expect(StatisticsModel.fromJson(statistics.toJson(), codigo)).toEqual(statistics);
    },
  );

  test("reads each game's own figures", () => {
    const superSete = StatisticsModel.fromJson(statisticsJson('super-sete'), 'super-sete');
    const milionaria = StatisticsModel.fromJson(
      statisticsJson('mais-milionaria'),
      'mais-milionaria',
    );
    const timemania = StatisticsModel.fromJson(statisticsJson('timemania'), 'timemania');
    const diaDeSorte = StatisticsModel.fromJson(statisticsJson('dia-de-sorte'), 'dia-de-sorte');

    expect(superSete.colunas?.map((column) => column.length)).toEqual([10, 10, 10, 10, 10, 10, 10]);
    expect(milionaria.trevos?.map((trevo) => trevo.numero)).toEqual([1, 2, 3, 4, 5, 6]);
    // Clubs and months arrive under different keys, `times` and `meses`, but both are read into
    // `escolhas`.
    expect(timemania.escolhas?.[0]).toEqual({
      nome: 'ABC/RN',
      vezes: 3,
      atraso: 0,
      ultimo: 3046,
    });
    expect(diaDeSorte.escolhas?.map((month) => month.nome)).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
    ]);
  });

  // Each row names the fault, the game and the edit that causes it; what the edit returns is
  // ignored. The limits follow from the fixture: with 10 contests from 3037 to 3046, a count of
  // 11, a last contest of 3047 or a start at 3047 cannot be true.
  test.each<[string, string, (json: Json) => void]>([
    ['a missing key', 'mega-sena', (json) => delete json.soma],
    ['a key of another type', 'mega-sena', (json) => (json.concursos = '10')],
    [
      'a figure of another type',
      'mega-sena',
      (json) => ((json.numeros as Json[])[3]!.vezes = null),
    ],
    ['an array for an object', 'mega-sena', (json) => (json.soma = [90, 250, 183.45])],
    ['another game', 'mega-sena', (json) => (json.codigo = 'quina')],
    ['a number missing', 'mega-sena', (json) => (json.numeros as Json[]).pop()],
    [
      'a number more',
      'lotofacil',
      (json) => (json.numeros as Json[]).push({ ...(json.numeros as Json[])[0], numero: 26 }),
    ],
    ['numbers out of order', 'quina', (json) => (json.numeros as Json[]).reverse()],
    // Lotomania's range starts at 0.
    ['a range from 1 for a range from 0', 'lotomania', (json) => (json.numeros as Json[]).shift()],
    ['an even count missing', 'mega-sena', (json) => delete (json.pares as Json)['3']],
    ['an even count more', 'mega-sena', (json) => ((json.pares as Json)['7'] = 0)],
    [
      'an even count named otherwise',
      'mega-sena',
      (json) => {
        // The object still has seven keys, and '00' even converts to 0, so neither counting keys
        // nor reading them as numbers would notice; the key's exact text matters.
        delete (json.pares as Json)['0'];
        (json.pares as Json)['00'] = 0;
      },
    ],
    [
      'more draws with a count than were held',
      'mega-sena',
      (json) => ((json.pares as Json)['2'] = 11),
    ],
    [
      'a number drawn more than the draws held',
      'mega-sena',
      (json) => ((json.numeros as Json[])[0]!.vezes = 11),
    ],
    [
      'a last contest after the newest',
      'mega-sena',
      (json) => ((json.numeros as Json[])[0]!.ultimo = 3047),
    ],
    ['a negative delay', 'mega-sena', (json) => ((json.numeros as Json[])[0]!.atraso = -1)],
    ['more contests than the range holds', 'mega-sena', (json) => (json.concursos = 11)],
    ['a range that ends before it starts', 'mega-sena', (json) => (json.de = 3047)],
    ['a mean outside the sums', 'mega-sena', (json) => ((json.soma as Json).media = 300)],
    ['a Super Sete with six columns', 'super-sete', (json) => (json.colunas as unknown[]).pop()],
    [
      'a Super Sete column of nine digits',
      'super-sete',
      (json) => (json.colunas as Json[][])[2]!.pop(),
    ],
    ['a Super Sete without columns', 'super-sete', (json) => delete json.colunas],
    [
      'columns for a game without',
      'quina',
      (json) => (json.colunas = statisticsJson('super-sete').colunas),
    ],
    ['a trevo missing', 'mais-milionaria', (json) => (json.trevos as Json[]).pop()],
    ['no trevos for +Milionária', 'mais-milionaria', (json) => delete json.trevos],
    [
      'trevos for a game without',
      'mega-sena',
      (json) => (json.trevos = statisticsJson('mais-milionaria').trevos),
    ],
    ['no clubs for Timemania', 'timemania', (json) => delete json.times],
    ['months for Timemania', 'timemania', (json) => (json.meses = json.times)],
    [
      'clubs for Dia de Sorte',
      'dia-de-sorte',
      (json) => ((json.times = json.meses), delete json.meses),
    ],
    [
      'clubs for a game without',
      'quina',
      (json) => (json.times = statisticsJson('timemania').times),
    ],
    ['a club without a name', 'timemania', (json) => delete (json.times as Json[])[0]!.nome],
  ])('refuses %s as a whole', (_case, codigo, change) => {
    // The unchanged fixture reads well, as the round trip test shows for every game, so a refusal
    // here comes from the one edit.
    const json = changed(statisticsJson(codigo), change);

    // The exception type matters: a `TypeError` from stumbling over a missing field would fail the
    // case.
    expect(() => StatisticsModel.fromJson(json, codigo)).toThrow(FormatException);
  });

  // Reading a key of null would raise a `TypeError`, so the reader has to check the shape before
  // it looks inside.
  test.each<[string, unknown]>([
    ['an array', []],
    ['null', null],
    ['a text', 'estatisticas'],
  ])('refuses %s for the answer', (_case, json) => {
    expect(() => StatisticsModel.fromJson(json, 'mega-sena')).toThrow(FormatException);
  });

  test('refuses a game no one has', () => {
    // The code in the JSON and the one asked for agree, so the refusal is for an unknown game and
    // not for a mismatch between the two.
    const json = { ...statisticsJson('quina'), codigo: 'loto-x' };

    expect(() => StatisticsModel.fromJson(json, 'loto-x')).toThrow(FormatException);
  });
});
