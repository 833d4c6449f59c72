/*
 * Checks the JSON that the latest-contests endpoint serves, by running a test server with its
 * clock frozen at NOW, signing in and fetching the list once for the whole first suite. The tests
 * there share that array and read it either raw or through the app's own ContestModel and
 * LotteryModel, so a form the app could not read back fails here. Expected values come from
 * literals, from the app's writer, or from the game table behind requireGame. The last two suites
 * call priceTableText and lighterColor directly, without a server.
 */
import { requireGame } from '@palpix/rules';

import { lighterColor, priceTableText, type ContestJson } from './lotteryJson';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { LotteryModel } from '../../../src/modules/lottery/data/LotteryModel';
import { withoutAdditiveKeys } from '../../test/fixtureContestJson';
import { bearer, signIn, withServer } from '../../test/testServer';
import { LOTTERIES } from '../lotteryFixture';

// Wednesday 19 August 2026, 10:00 in Brasília.
const NOW = new Date('2026-08-19T10:00:00-03:00');

/**
 * The cast on the parsed body checks nothing at run time; the tests below are what hold the shape.
 */
async function servedContests(): Promise<ContestJson[]> {
  return withServer({ now: () => NOW }, async (address) => {
    const { access } = await signIn(address);
    const response = await fetch(`${address}/api/concursos/ultimos/`, { headers: bearer(access) });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    return (await response.json()) as ContestJson[];
  });
}

describe('latest contests', () => {
  // Fetched once and shared, so tests must only read it: a change made in one would reach the
  // next.
  let contests: ContestJson[];
  beforeAll(async () => {
    contests = await servedContests();
  });
  // The "!" hides a missing code: the result is then undefined, and the test stops with a
  // TypeError at the first property read.
  const byCode = (code: string) => contests.find((contest) => contest.loteria.codigo === code)!;

  it('lists one contest per lottery, in the home screen order', () => {
    expect(contests.map((contest) => contest.loteria.nome)).toEqual([
      'Mega-Sena',
      'Lotofácil',
      'Quina',
      'Lotomania',
      'Timemania',
      'Dupla Sena',
      'Dia de Sorte',
      'Super Sete',
      '+Milionária',
    ]);
    // A set drops repeats, so equal sizes mean unique ids. Contest ids and lottery ids are
    // compared separately and may overlap.
    expect(new Set(contests.map((contest) => contest.id)).size).toBe(contests.length);
    expect(new Set(contests.map((contest) => contest.loteria.id)).size).toBe(contests.length);
  });

  it('writes every contest and lottery with exactly the keys the app writes back, in its order', () => {
    for (const json of contests) {
      const contest = ContestModel.fromJson(json);
      // The app's writer holds the contract's key order; the served JSON must match it key by key,
      // the additive keys after today's (an app older than them drops them).
      expect(Object.keys(json)).toEqual(Object.keys(contest.toJson()));
      expect(Object.keys(json.loteria)).toEqual(Object.keys(contest.toJson().loteria));
      expect(Object.keys(withoutAdditiveKeys(json))).toEqual(
        Object.keys(withoutAdditiveKeys(contest.toJson())),
      );
      // toEqual ignores the key order of objects, so this line holds the values while the key
      // lists above, compared as arrays, hold the order.
      expect(contest.toJson()).toEqual(json);
    }
  });

  it('serves contests whose derived values the app can compute', () => {
    for (const json of contests) {
      const contest = ContestModel.fromJson(json);
      const lottery = LotteryModel.fromJson(json.loteria);

      expect(lottery.mappedPriceTable.size).toBeGreaterThan(0);
      expect(contest.valueFinalPrize).toMatch(/^R\$/);
      // The results tab saves the drawn numbers as a bet: every item must be a decimal integer
      // inside the game's range.
      for (const number of contest.bet.numbers) {
        // An item that became NaN fails here too, since every comparison with NaN is false.
        expect(number).toBeGreaterThanOrEqual(lottery.min_range);
        expect(number).toBeLessThanOrEqual(lottery.max_range);
      }
      expect(contest.premiacoes.length).toBeGreaterThan(0);
      for (const award of json.premiacoes) expect(Number.isInteger(award.acertos)).toBe(true);
      expect(json.data_realizacao).toMatch(/^\d{4}-\d\d-\d\d$/);
      // The contract allows an empty text when there is no next date, but each contest served here
      // must have one.
      expect(json.data_proximo).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(Number.isNaN(Date.parse(json.data_criacao))).toBe(false);
      // Upper case only: lighterColor upper-cases its result, while lotteryJson passes the
      // lottery's own colour through as it stands.
      expect(json.loteria.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(json.loteria.color_lighter).toMatch(/^#[0-9A-F]{6}$/);
      expect(json.loteria.link).toMatch(/^https:\/\/loterias\.caixa\.gov\.br\//);
      expect(json.loteria.description.length).toBeGreaterThan(100);
    }
  });

  it('lists as many drawn numbers as the game draws, ascending within each draw', () => {
    for (const json of contests) {
      const numbers = ContestModel.fromJson(json).getDrawnNumbers;
      // Dupla Sena's two draws arrive in one flat list, so a game drawing 6 numbers lists 6 × 2 =
      // 12.
      const draws = json.loteria.codigo === 'dupla-sena' ? 2 : 1;
      expect(numbers).toHaveLength(json.loteria.quantidade_sorteada * draws);
      // The space after each comma is part of the form: JSON.stringify would write ["04","16"],
      // which does not match.
      expect(json.numeros_sorteados).toMatch(/^\["[0-9]+"(, "[0-9]+")*\]$/);
      // Super Sete's digits follow its columns, so only the ascending check is skipped; length and
      // form were already checked above.
      if (json.loteria.codigo === 'super-sete') continue;
      // Steps one draw at a time: with 6 numbers a draw, the slices start at 0 and 6. The second
      // draw starts low again, so the whole list need not ascend.
      for (let start = 0; start < numbers.length; start += json.loteria.quantidade_sorteada) {
        const draw = numbers.slice(start, start + json.loteria.quantidade_sorteada).map(Number);
        // Sorts a copy because sort works in place: sorting draw itself would compare the array
        // with itself and pass in any order.
        expect(draw).toEqual([...draw].sort((a, b) => a - b));
      }
    }
  });

  it('keeps Super Sete digits in column order and Lotomania numbers two digits wide', () => {
    // The unsorted 1, 7, 5 and the repeated 9 show that the digits are neither sorted nor stripped
    // of duplicates.
    expect(byCode('super-sete').numeros_sorteados).toBe('["1", "7", "5", "9", "8", "9", "9"]');
    expect(ContestModel.fromJson(byCode('lotomania')).getDrawnNumbers).toEqual(
      expect.arrayContaining(['07', '13']),
    );
  });

  it('carries the drawn club and month as choices the game offers, and only for those games', () => {
    const timemania = byCode('timemania');
    const diaDeSorte = byCode('dia-de-sorte');

    expect(timemania.loteria.custom_data.split(',')).toContain(timemania.time_coracao);
    // lotteryJson joins the choices with commas, so a comma inside a club's name would push this
    // count past 80.
    expect(timemania.loteria.custom_data.split(',')).toHaveLength(80);
    expect(diaDeSorte.loteria.custom_data.split(',')).toContain(diaDeSorte.mes_sorte);
    for (const json of contests) {
      // Comparing by identity works because byCode returns the very element of this array. A
      // left-out key would fail for the other games, as undefined !== null is true: they must
      // carry an explicit null.
      expect(json.time_coracao !== null).toBe(json === timemania);
      expect(json.mes_sorte !== null).toBe(json === diaDeSorte);
      if (json !== timemania && json !== diaDeSorte) expect(json.loteria.custom_data).toBe('');
    }
  });

  it('offers the number generator except where a bet needs columns or trevos', () => {
    const withoutGenerator = contests
      .filter((contest) => !contest.loteria.can_generate_numbers)
      .map((contest) => contest.loteria.codigo);

    expect(withoutGenerator).toEqual(['super-sete', 'mais-milionaria']);
  });

  it('sends the slip of the games that need one, which turns their generator on in the app', () => {
    // Each ate equals the seven columns times that rule's max: 7 × 2 = 14 and 7 × 3 = 21.
    expect(byCode('super-sete').loteria.colunas).toEqual({
      quantidade: 7,
      marcacoes: [
        { ate: 14, min: 1, max: 2 },
        { ate: 21, min: 2, max: 3 },
      ],
    });
    expect(byCode('mais-milionaria').loteria.trevos).toEqual({
      min_selection: 2,
      max_selection: 6,
      min_range: 1,
      max_range: 6,
    });
    for (const json of contests) {
      const lottery = LotteryModel.fromJson(json.loteria);
      // The served can_generate_numbers is false for Super Sete and +Milionária, as the test above
      // holds, yet the model must answer true for them as well.
      expect(lottery.canGenerateNumbers).toBe(true);
      const shaped = ['super-sete', 'mais-milionaria'].includes(json.loteria.codigo);
      if (!shaped)
        expect(Object.keys(json.loteria)).not.toEqual(expect.arrayContaining(['trevos']));
      if (json.loteria.codigo !== 'super-sete') expect(json.loteria).not.toHaveProperty('colunas');
    }
  });

  it('sends each game the slip of the game table the bets are checked by', () => {
    // Loops over the fixture rather than the answer, so a lottery missing from the answer fails at
    // the destructuring.
    for (const lottery of LOTTERIES) {
      const { colunas, trevos } = byCode(lottery.codigo).loteria;
      const game = requireGame(lottery.codigo);
      // For a game without a slip both sides are undefined, which toEqual accepts; a null would
      // fail.
      expect(colunas).toEqual(game.colunas);
      expect(trevos).toEqual(game.trevos);
    }
  });

  // Super Sete's range is that of one digit while its marks are counted over all columns, so 21
  // marks can exceed the ten values 0 to 9. Lotomania's equal bounds mean exactly 50 marks.
  test.each([
    ['lotomania', 0, 99, 50, 50],
    ['timemania', 1, 80, 10, 10],
    ['super-sete', 0, 9, 7, 21],
    ['mega-sena', 1, 60, 6, 20],
  ])('gives %s the range %i..%i and %i to %i marks', (code, minRange, maxRange, min, max) => {
    expect(byCode(code).loteria).toMatchObject({
      min_range: minRange,
      max_range: maxRange,
      min_selection: min,
      max_selection: max,
    });
  });

  // At 10:00 the day's draw still counts as the next one, so a game drawing on Wednesday gets
  // NOW's own date. These literals hold only because the clock is frozen.
  it('dates the next draw from the server clock', () => {
    // Wednesday morning: Quina draws today, Mega-Sena on Thursday, Dupla Sena today.
    expect(byCode('quina').data_proximo).toBe('2026-08-19');
    expect(byCode('mega-sena').data_proximo).toBe('2026-08-20');
    expect(byCode('mais-milionaria').data_proximo).toBe('2026-08-19');
    expect(byCode('timemania').data_proximo).toBe('2026-08-20');
  });

  it('tells the two Dupla Sena draws apart in its prize tiers', () => {
    const descriptions = byCode('dupla-sena').premiacoes.map((award) => award.descricao);

    // Both draws have tiers with the same number of hits, so a text that left out the draw would
    // appear twice.
    expect(new Set(descriptions).size).toBe(descriptions.length);
    expect(descriptions[0]).toMatch(/^6 acertos.*1º sorteio/);
  });
});

describe('price table text', () => {
  it('writes every price as a real literal and every count as an integer', () => {
    const text = priceTableText([
      { quantidade: 6, preco: 6 },
      { quantidade: 7, preco: 17.5 },
      { quantidade: 20, preco: 232560 },
    ]);

    expect(text).toBe(
      '[{"quantidade":6,"preco":6.0},{"quantidade":7,"preco":17.5},{"quantidade":20,"preco":232560.0}]',
    );
    // Parsing alone could not tell 6.0 from 6, as both give the same number; that is why the text
    // is compared first.
    expect(JSON.parse(text)).toEqual([
      { quantidade: 6, preco: 6 },
      { quantidade: 7, preco: 17.5 },
      { quantidade: 20, preco: 232560 },
    ]);
  });
});

describe('lighter colour', () => {
  // Each channel moves 40% of the way to 255: 0x20 is 32, and 32 + 223 × 0.4 = 121.2 rounds to
  // 121, or 0x79. The last row shows that lower case and a missing "#" are accepted, while the
  // result has both "#" and upper case.
  test.each([
    ['#000000', '#666666'],
    ['#FFFFFF', '#FFFFFF'],
    ['#209869', '#79C1A5'],
    ['a61324', '#CA717C'],
  ])('lightens %s to %s', (color, lighter) => {
    expect(lighterColor(color)).toBe(lighter);
  });

  it('refuses a text that is not a colour', () => {
    expect(() => lighterColor('#12345')).toThrow();
  });
});
