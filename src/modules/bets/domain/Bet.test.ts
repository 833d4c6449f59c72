/*
 * Pins down which fields make two bets equal, what the constructor copies, defaults and refuses,
 * and what the getters derive. Many cases start from one shared, fully filled bet and override
 * just the fields under test, so a failure points at those fields. Cases that depend on the
 * present moment fake the clock and give it back, since later tests share the same timers.
 */
import { Bet, type BetFields } from './Bet';
import { BetModel } from '../data/BetModel';

/**
 * Date months count from zero, so this is 19 August 2026 at 21:30 local time.
 */
const base: BetFields = {
  numbers: [28, 15, 6, 13, 23, 21, 22],
  codeLottery: 'dia-de-sorte',
  createdIn: new Date(2026, 7, 19, 21, 30),
  concursoNumber: 1276,
  selectedCustomData: 'Junho',
  label: 'Concurso 1276',
};

/**
 * Spreading copies a key even when its value is undefined, so `{ label: undefined }` removes the
 * base label rather than keeping it.
 */
function bet(changes: Partial<BetFields> = {}): Bet {
  return new Bet({ ...base, ...changes });
}

describe('equality and hash', () => {
  test.each([
    ['label', { label: 'Sorte grande' }],
    ['label, absent', { label: undefined }],
    ['creation time', { createdIn: new Date(2020, 0, 1) }],
    ['microseconds', { createdInMicroseconds: 999 }],
    ['extra choice', { selectedCustomData: 'Julho' }],
    ['extra choice, absent', { selectedCustomData: undefined }],
  ])('bets that differ only in %s are equal and hash alike', (_, changes) => {
    expect(bet(changes).equals(bet())).toBe(true);
    expect(bet().equals(bet(changes))).toBe(true);
    // Equal bets must share a hash, or a lookup by hash would miss one of them. None of the fields
    // varied here go into it.
    expect(bet(changes).hashCode).toBe(bet().hashCode);
  });

  test.each([
    ['the numbers reversed', { numbers: [22, 21, 23, 13, 6, 15, 28] }],
    ['one number fewer', { numbers: [28, 15, 6, 13, 23, 21] }],
    ['one number more', { numbers: [28, 15, 6, 13, 23, 21, 22, 1] }],
    ['another lottery', { codeLottery: 'mega-sena' }],
    ['another contest', { concursoNumber: 1275 }],
    ['no contest', { concursoNumber: undefined }],
  ])('a bet with %s differs', (_, changes) => {
    // The hashes are not compared: unequal bets may collide, so only equality can be asserted.
    expect(bet(changes).equals(bet())).toBe(false);
    expect(bet().equals(bet(changes))).toBe(false);
  });

  test('bets with [1,2,3] and [3,2,1] for the same lottery and contest differ', () => {
    expect(bet({ numbers: [1, 2, 3] }).equals(bet({ numbers: [3, 2, 1] }))).toBe(false);
  });

  test('two bets without contest number are equal on lottery and numbers alone', () => {
    const generated = { concursoNumber: undefined, label: 'Sem nome', selectedCustomData: '' };
    expect(bet(generated).equals(bet({ ...generated, label: 'Outro' }))).toBe(true);
    expect(bet(generated).hashCode).toBe(bet({ ...generated, label: 'Outro' }).hashCode);
  });

  test('the contest number 0 is a contest number', () => {
    // The comparison is strict, so 0 and undefined stay apart; a truthiness check would merge
    // them.
    expect(bet({ concursoNumber: 0 }).equals(bet({ concursoNumber: undefined }))).toBe(false);
  });

  test('a model and a bet with the same values are equal both ways, with one hash', () => {
    // `equals` rejects what is not an instance of `Bet`, so this holds in both directions only
    // while a model is itself a `Bet`.
    const model = BetModel.fromEntity(bet());
    expect(model.equals(bet())).toBe(true);
    expect(bet().equals(model)).toBe(true);
    expect(model.hashCode).toBe(bet().hashCode);
  });

  // The first row matches field for field and still differs, because the instance check comes
  // before any field is read.
  test.each([
    ['a plain object with the same fields', { ...base }],
    ['null', null],
    ['the numbers alone', base.numbers],
  ])('a bet differs from %s', (_, other) => {
    expect(bet().equals(other)).toBe(false);
  });

  test('Bet.empty equals any other Bet.empty, whatever their times', () => {
    // On the real clock both bets could be made within the same millisecond, and the check that
    // their times differ would then fail.
    jest.useFakeTimers({ now: new Date(2026, 0, 1) });
    const first = Bet.empty();
    jest.setSystemTime(new Date(2026, 11, 31));
    const second = Bet.empty();
    jest.useRealTimers();
    expect(first.createdIn).not.toEqual(second.createdIn);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
  });
});

describe('construction', () => {
  // Runs after a failed test too, so a faked clock does not reach the next one.
  afterEach(() => jest.useRealTimers());

  test('Bet.empty is a placeholder made now', () => {
    jest.useFakeTimers({ now: new Date(2026, 7, 20, 10, 5) });
    // Spreading keeps own fields and drops the getters, which live on the prototype. `toEqual`
    // ignores keys holding undefined, so columns and trevos need no entry here.
    expect({ ...Bet.empty() }).toEqual({
      numbers: [],
      codeLottery: '',
      createdIn: new Date(2026, 7, 20, 10, 5),
      createdInMicroseconds: 0,
      concursoNumber: undefined,
      selectedCustomData: '',
      label: undefined,
    });
  });

  test('a bet without creation time is made now', () => {
    jest.useFakeTimers({ now: new Date(2026, 7, 20, 10, 5) });
    expect(new Bet({ numbers: [1], codeLottery: 'quina' }).createdIn).toEqual(
      new Date(2026, 7, 20, 10, 5),
    );
  });

  test("later changes to the caller's list and date leave the bet as it was", () => {
    const numbers = [1, 2, 3];
    const createdIn = new Date(2026, 7, 20);
    const subject = new Bet({ numbers, codeLottery: 'quina', createdIn });
    numbers.push(4);
    createdIn.setFullYear(2000);
    expect(subject.numbers).toEqual([1, 2, 3]);
    expect(subject.createdIn).toEqual(new Date(2026, 7, 20));
    expect(Object.isFrozen(subject.numbers)).toBe(true);
  });

  // The range ends at 999, so 1000 is the first value too high. NaN is neither below 0 nor above
  // 999: only the integer check catches it.
  test.each([-1, 1000, 1.5, NaN])('refuses %p microseconds', (createdInMicroseconds) => {
    expect(() => bet({ createdInMicroseconds })).toThrow(RangeError);
  });
});

describe('derived values', () => {
  test.each([
    [{ codeLottery: 'dupla-sena' }, true],
    [{ codeLottery: 'dia-de-sorte' }, false],
    [{ codeLottery: 'Dupla-Sena' }, false],
  ])('isDuplaSena of %p is %p', (changes, expected) => {
    expect(bet(changes).isDuplaSena).toBe(expected);
  });

  // Nothing is trimmed: a single space counts as an extra choice, and only undefined and the empty
  // string do not.
  test.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['Junho', true],
  ])('hasCustomData of extra choice %p is %p', (selectedCustomData, expected) => {
    expect(bet({ selectedCustomData }).hasCustomData).toBe(expected);
  });

  // Contest 0 counts as a contest because the getter tests for undefined. Without a number the
  // text keeps its trailing space.
  test.each([
    [1276, true, 'Concurso 1276'],
    [0, true, 'Concurso 0'],
    [undefined, false, 'Concurso '],
  ])('contest number %p: isFromContest %p, formattedNumber %p', (concursoNumber, from, text) => {
    const subject = bet({ concursoNumber });
    expect(subject.isFromContest).toBe(from);
    expect(subject.formattedNumber).toBe(text);
  });

  test.each([
    ['Sorte grande', 'Nome: Sorte grande'],
    ['', 'Nome: '],
    [undefined, 'Nome: '],
  ])('fullLabel of label %p is %p', (label, text) => {
    expect(bet({ label }).fullLabel).toBe(text);
  });

  test('formattedDate is the local day and 24-hour time', () => {
    // The 59 seconds are dropped, not rounded: 21:07:59 gives 21:07. Month 0 prints as 01.
    expect(bet({ createdIn: new Date(2026, 0, 5, 21, 7, 59) }).formattedDate).toBe(
      '05/01/2026 21:07',
    );
  });
});
