/*
 * Pins down how the filter values behave on their own, without a bets store: what an empty set of
 * filters holds, which values make it count as filtering, and how a clone differs from its source.
 * The tables give one case per row, so a failure names the value that caused it. Both fixed dates
 * are shared by all the cases that need a period, which works because the filters copy the dates
 * they receive.
 */
import { MyBetFilters } from './MyBetFilters';
import { MyBetType } from './MyBetType';

/**
 * Months count from 0 in the Date constructor, so 7 is August.
 */
const august1 = new Date(2026, 7, 1);
const august31 = new Date(2026, 7, 31);

describe('MyBetFilters', () => {
  test('with nothing chosen, every bet of any time passes', () => {
    const filters = new MyBetFilters();
    expect([filters.startDate, filters.endDate, filters.type]).toEqual([
      undefined,
      undefined,
      MyBetType.both,
    ]);
  });

  test.each<[string, ConstructorParameters<typeof MyBetFilters>[0], boolean]>([
    ['nothing chosen', {}, false],
    ['every type', { type: MyBetType.both }, false],
    // A period filters only with both ends.
    ['a start alone', { startDate: august1 }, false],
    ['an end alone', { endDate: august31 }, false],
    ['a period', { startDate: august1, endDate: august31 }, true],
    ['a type', { type: MyBetType.won }, true],
    ['a contest', { contestNumber: 3047 }, true],
    ['a game', { codeLottery: 'quina' }, true],
  ])('with %s, isActive is %p', (_, values, active) => {
    expect(new MyBetFilters(values).isActive).toBe(active);
  });

  // A key given as undefined must clear its value while a missing key keeps it: `{ startDate:
  // undefined }` ends with no start but still with 31 August.
  test.each([
    ['a new type', { type: MyBetType.saved }, [august1, august31, MyBetType.saved]],
    ['a new end', { endDate: august1 }, [august1, august1, MyBetType.created]],
    ['start cleared', { startDate: undefined }, [undefined, august31, MyBetType.created]],
    [
      'both dates cleared',
      { startDate: undefined, endDate: undefined },
      [undefined, undefined, MyBetType.created],
    ],
    ['nothing', {}, [august1, august31, MyBetType.created]],
  ])('clone with %s changes only that', (_, changes, expected) => {
    const filters = new MyBetFilters({
      startDate: august1,
      endDate: august31,
      type: MyBetType.created,
    });
    const clone = filters.clone(changes);
    expect([clone.startDate, clone.endDate, clone.type]).toEqual(expected);
    // Even the row with no changes must give a new object, not the source itself.
    expect(clone).not.toBe(filters);
    expect([filters.startDate, filters.endDate, filters.type]).toEqual([
      august1,
      august31,
      MyBetType.created,
    ]);
  });

  test.each<[string, ConstructorParameters<typeof MyBetFilters>[0], string | undefined]>([
    ['keeps the game', {}, 'quina'],
    ['changes it', { codeLottery: 'lotofacil' }, 'lotofacil'],
    ['clears it', { codeLottery: undefined }, undefined],
  ])('clone %s', (_, changes, game) => {
    const filters = new MyBetFilters({ codeLottery: 'quina', contestNumber: 7 });
    const clone = filters.clone(changes!);
    expect([clone.codeLottery, clone.contestNumber]).toEqual([game, 7]);
  });

  test("later changes to the caller's dates leave the filters as they were", () => {
    const start = new Date(2026, 7, 1);
    const filters = new MyBetFilters({ startDate: start });
    // Moves the caller's date to 1 January; the filters must still hold 1 August.
    start.setMonth(0);
    expect(filters.startDate).toEqual(august1);
  });
});
