/*
 * Checks the generator of random bets against a real user repository on a fake preference store.
 * Cells with the picked numbers go in as text, and the result is either a full bet with its extra
 * choice or an error. Most cases control `Math.random`, to script the draws or to stop a loop that
 * never ends. Beside the numbers, the cases watch the user's counter, which goes up by one for a
 * generated bet and stays put for a failed one.
 */
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { ValueData } from '@/core/util/ValueData';
import { ResultType } from '@/modules/base/domain/ResultType';
import { UserDataSourceImpl } from '@/modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '@/modules/core/data/UserRepositoryImpl';
import { Lottery, type LotteryFields } from '@/modules/lottery/domain/Lottery';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { figuresOf, statisticsFor } from '@test/fixtures/statisticsFigures';

import { GenerateRandomBetParams, GenerateRandomBetUseCase } from './GenerateRandomBetUseCase';

const entries = captureLog();
// Puts the real `Math.random` back; otherwise one test's draw budget and scripted values would
// carry over into the next.
afterEach(() => jest.restoreAllMocks());

const megaSena = { min_range: 1, max_range: 60, min_selection: 6, max_selection: 20 };

/**
 * The rules are spread last, so they win over both the fixture and the `custom_data` set here.
 */
function lottery(rules: Partial<LotteryFields> = {}): Lottery {
  return new Lottery({ ...diaDeSorteLotteryJson, custom_data: '', ...rules });
}

/**
 * Cells carry text, which lets a test hand over input that is not a number at all.
 */
const cells = (...values: string[]) =>
  values.map((value) => new ValueData({ value, isSelected: true }));

/**
 * Every call builds its own store, so the counter starts at 0. The returned `user` is the
 * repository the use case counts in, and the storage is initialised before anything reads it.
 */
async function generator() {
  const storage = new StorageManagerImpl(new FakePreferenceStore());
  await storage.init();
  const user = new UserRepositoryImpl(new UserDataSourceImpl(storage));
  const useCase = new GenerateRandomBetUseCase(user);
  const generate = (lotteryToUse: Lottery, selected: readonly ValueData[] = []) =>
    useCase.call(new GenerateRandomBetParams(lotteryToUse, selected));
  return { generate, user };
}

/**
 * Math.random, or the given values in turn and then `r`, but a run that draws more than
 * `budget` times is stopped: a faulty loop fails the test instead of hanging it.
 */
function limitDraws(budget: number, values: number[] = [], r?: number) {
  // Taken before the spy is installed; calling `Math.random` from inside the mock would call the
  // mock again.
  const random = Math.random;
  // Returned so that a test can compare by identity: the use case turns a thrown error into an
  // error result, which would otherwise pass for a proper refusal.
  const tooMany = new Error('drew without end');
  const spy = jest.spyOn(Math, 'random').mockImplementation(() => {
    // The call in progress is already recorded, so the first draw sees 1 and reads `values[0]`.
    const call = spy.mock.calls.length;
    if (call > budget) throw tooMany;
    // `??` keeps a scripted 0, which `||` would skip as if no value had been given.
    return values[call - 1] ?? r ?? random();
  });
  return tooMany;
}

function expectBet(numbers: readonly number[], { min_range, max_range, min_selection }: Lottery) {
  expect(numbers).toHaveLength(min_selection);
  // A repeated number shrinks the set, so this catches duplicates that the length alone would
  // miss.
  expect(new Set(numbers).size).toBe(min_selection);
  const outside = numbers.filter((n) => !Number.isInteger(n) || n < min_range || n > max_range);
  expect(outside).toEqual([]);
}

describe('the numbers', () => {
  // The range as wide as the bet is the hardest to fill: with five of six numbers taken, five out
  // of six draws hit a taken one.
  test.each<[string, Partial<LotteryFields>]>([
    ['Mega-Sena', megaSena],
    ['Lotomania, whose range starts at 0', { min_range: 0, max_range: 99, min_selection: 50 }],
    ['Dia de Sorte', {}],
    ['a range exactly as wide as the bet', { min_range: 1, max_range: 6, min_selection: 6 }],
  ])('a fresh bet of %s holds the minimum of distinct numbers of the range', async (_, rules) => {
    const { generate, user } = await generator();
    // One budget for all 30 runs together, as the spy's count is not reset between them.
    const tooMany = limitDraws(100_000);
    const game = lottery(rules);
    for (let run = 0; run < 30; run += 1) {
      const result = generate(game);
      // Checked first, so a loop that ran out of budget is reported as such and not just as a
      // failed result.
      expect(result.error).not.toBe(tooMany);
      expect(result.type).toBe(ResultType.success);
      expectBet(result.success?.numbers ?? [], game);
    }
    expect(user.getGeneratedNumbers()).toBe(30);
  });

  test('completing keeps the picked numbers first, in their order, once each', async () => {
    const { generate } = await generator();
    limitDraws(100_000);
    const game = lottery(megaSena);
    for (let run = 0; run < 30; run += 1) {
      // The repeated 23 counts once, so two picks are kept and four more numbers are drawn to
      // reach six.
      const numbers = generate(game, cells('23', '7', '23')).success?.numbers ?? [];
      expectBet(numbers, game);
      expect(numbers.slice(0, 2)).toEqual([23, 7]);
    }
  });

  test('both ends of the range can be drawn, and a number drawn twice is drawn again', async () => {
    const { generate } = await generator();
    // 7 is already picked and 1 is drawn twice: each such draw is lost and drawn again.
    limitDraws(20, [0.1, 0, 0, 1 - Number.EPSILON, 0.5]);
    // Over 1 to 60 the expected results match 1 + floor(60 × r): 0.1 gives 7, 0 gives 1, the value
    // just below 1 gives 60 and 0.5 gives 31. Five draws thus fill the three open places.
    const result = generate(lottery({ ...megaSena, min_selection: 4 }), cells('7'));
    expect(result.success?.numbers).toEqual([7, 1, 60, 31]);
  });

  test('a selection that already has the minimum comes back as it is and still counts', async () => {
    const { generate, user } = await generator();
    // Seven picks where six are enough, two of them (75 and 0) outside 1 to 60: nothing is cut,
    // reordered or checked against the range.
    const picked = ['60', '1', '75', '7', '23', '42', '0'];
    const result = generate(lottery(megaSena), cells(...picked));
    expect(result.success?.numbers).toEqual(picked.map(Number));
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  // In these cases the distinct numbers fall short of the minimum. A kept 3 is already one of the
  // five in range, and 9 given twice adds only one, making 6 where 7 are needed.
  test.each<[string, Partial<LotteryFields>, string[]]>([
    ['a range of 5 and a minimum of 6', { min_range: 1, max_range: 5, min_selection: 6 }, []],
    ['a kept number inside the range', { min_range: 1, max_range: 5, min_selection: 6 }, ['3']],
    ['a kept number given twice', { min_range: 1, max_range: 5, min_selection: 7 }, ['9', '9']],
    ['an empty range', { min_range: 10, max_range: 9, min_selection: 1 }, []],
  ])(
    'a lottery that cannot be filled, with %s, fails without drawing forever',
    async (_, rules, kept) => {
      const { generate, user } = await generator();
      const tooMany = limitDraws(10_000);
      const result = generate(lottery(rules), cells(...kept));
      expect(result.type).toBe(ResultType.error);
      // The refusal must be the use case's own; being stopped by the draw budget would also give
      // an error result.
      expect(result.error).not.toBe(tooMany);
      expect(user.getGeneratedNumbers()).toBe(0);
    },
  );

  // Numbers outside the range add to what it can supply: 5 + 1 reaches 6 for the kept 9, and 5 + 2
  // reaches 7 for 0 and -4, while 3 adds nothing.
  test.each<[string, Partial<LotteryFields>, string[], number[]]>([
    ['9', { min_range: 1, max_range: 5, min_selection: 6 }, ['9'], [1, 2, 3, 4, 5, 9]],
    [
      '0 and -4, beside 3 inside it',
      { min_range: 1, max_range: 5, min_selection: 7 },
      ['0', '3', '-4'],
      [-4, 0, 1, 2, 3, 4, 5],
    ],
  ])(
    'kept numbers outside the range (%s) count toward the minimum',
    async (_, rules, kept, all) => {
      const { generate } = await generator();
      limitDraws(10_000);
      const numbers = generate(lottery(rules), cells(...kept)).success?.numbers ?? [];
      expect(numbers.slice(0, kept.length)).toEqual(kept.map(Number));
      // The drawn numbers come in random order, so they are sorted before comparing; the
      // comparator is needed because the default sort compares as text.
      expect([...numbers].sort((x, y) => x - y)).toEqual(all);
    },
  );
});

describe('the extra choice', () => {
  // Already the minimum of six, so no number has to be drawn and a scripted random value goes to
  // the extra choice.
  const full = cells('1', '2', '3', '4', '5', '6');

  test('is "" for a lottery without extra choices', async () => {
    const { generate } = await generator();
    expect(generate(lottery(megaSena), full).success?.customData).toBe('');
    expect(generate(lottery(megaSena)).success?.customData).toBe('');
  });

  // With three options, 0 picks the first, 0.5 the second (floor of 1.5 is 1) and the value just
  // below 1 the third. The spaces around the names must survive.
  test.each([
    [0, 'Flamengo'],
    [0.5, ' Palmeiras'],
    [1 - Number.EPSILON, 'São Paulo/SP '],
  ])(
    'is one option exactly as written between the commas (random %p gives %p)',
    async (r, option) => {
      const { generate } = await generator();
      limitDraws(20, [], r);
      const teams = lottery({ ...megaSena, custom_data: 'Flamengo, Palmeiras,São Paulo/SP ' });
      expect(generate(teams, full).success?.customData).toBe(option);
    },
  );

  test('of Dia de Sorte is always one of its twelve months', async () => {
    const { generate } = await generator();
    // Built directly, because the `lottery` helper would replace the fixture's months.
    const diaDeSorte = new Lottery(diaDeSorteLotteryJson);
    const months = diaDeSorteLotteryJson.custom_data.split(',');
    const chosen = new Set<string | undefined>();
    for (let run = 0; run < 200; run += 1) chosen.add(generate(diaDeSorte).success?.customData);
    // Passes when the months include every value chosen, so an `undefined` from a failed run would
    // be caught here.
    expect(months).toEqual(expect.arrayContaining([...chosen]));
    // 200 random picks all landing on one month is practically impossible, so a single value would
    // mean the choice is fixed.
    expect(chosen.size).toBeGreaterThan(1);
  });
});

// Plain conversion would accept some of these: `Number('')` is 0 and `Number('1e1')` is 10. The
// text itself has to be a whole number in digits.
test.each([
  ['a cell with a fraction', cells('7', '7.5'), megaSena],
  ['a cell in words', cells('sete'), megaSena],
  ['an empty cell', cells(''), megaSena],
  ['a cell in exponent form', cells('1e1'), megaSena],
  // Beyond 2^53 a double no longer holds the integer written; this one would even read as
  // Infinity, which a saved bet stores as null and every later listing then refuses.
  [
    'a cell of more digits than a number holds',
    cells('1'.repeat(400), '2', '3', '4', '5', '6'),
    megaSena,
  ],
  ['a cell beyond the exact integers', cells('9007199254740993'), megaSena],
  ['a range whose maximum is below its minimum', [], { ...megaSena, min_range: 60, max_range: 1 }],
])('%s ends as a logged error and leaves the counter as it was', async (_, selected, rules) => {
  const { generate, user } = await generator();
  // Starts the counter at 1, so that a failure resetting it to 0 would show as well as one that
  // counts.
  user.countGeneratedNumber();

  const result = generate(lottery(rules), selected);

  expect(result.type).toBe(ResultType.error);
  expect(user.getGeneratedNumbers()).toBe(1);
  expect(entries).toMatchObject([{ level: 'error', error: result.error }]);
});

describe('ranked by the figures', () => {
  // Figures for 1 up to `to`, each number drawn as many times as its own value, so the highest
  // number ranks first by draws.
  const statistics = (to: number) =>
    statisticsFor('mega-sena', { numeros: figuresOf(1, to, (n) => ({ vezes: n, atraso: 0 })) });

  test('fills with the best-ranked, draws nothing and counts one generation', async () => {
    const { user } = await generator();
    // Only records calls and leaves the real function running, as the ranked path must not draw at
    // all.
    const random = jest.spyOn(Math, 'random');
    const useCase = new GenerateRandomBetUseCase(user);

    const result = useCase.call(
      new GenerateRandomBetParams(lottery(megaSena), cells('1'), [], [], {
        statistics: statistics(60),
        order: 'mostDrawn',
      }),
    );

    // The pick stays in front, then the five highest counts follow in descending order, from 60 to
    // 56.
    expect([...(result.success?.numbers ?? [])]).toEqual([1, 60, 59, 58, 57, 56]);
    expect(random).not.toHaveBeenCalled();
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('figures that cannot fill the bet end as an error and count nothing', async () => {
    const { user } = await generator();
    const useCase = new GenerateRandomBetUseCase(user);

    const result = useCase.call(
      new GenerateRandomBetParams(lottery(megaSena), [], [], [], {
        statistics: statistics(4),
        order: 'mostDelayed',
      }),
    );

    expect(result.type).toBe(ResultType.error);
    expect(user.getGeneratedNumbers()).toBe(0);
    expect(entries).toMatchObject([{ level: 'error', error: result.error }]);
  });
});
