/*
 * Fixes the order, the display texts and the identity of the bet type members, which callers
 * compare by reference.
 */
import { MyBetType } from './MyBetType';

describe('MyBetType', () => {
  test('lists both, created, saved and won, in that order, as the filter sheet shows them', () => {
    expect(MyBetType.values).toEqual([
      MyBetType.both,
      MyBetType.created,
      MyBetType.saved,
      MyBetType.won,
    ]);
    expect(MyBetType.values.map((type) => type.displayName)).toEqual([
      'Todos',
      'Gerados',
      'Salvos',
      'Premiadas',
    ]);
  });

  test('members are single instances, told apart by identity', () => {
    expect(MyBetType.values[0]).toBe(MyBetType.both);
    // A set tells objects apart by identity, so a member listed twice would bring the size below
    // 4.
    expect(new Set(MyBetType.values).size).toBe(4);
    expect(MyBetType.values.map((type) => type.name)).toEqual(['both', 'created', 'saved', 'won']);
  });

  test('the list of members cannot be changed', () => {
    // Freezing matters because the one array is shared by everyone who reads it.
    expect(Object.isFrozen(MyBetType.values)).toBe(true);
  });
});
