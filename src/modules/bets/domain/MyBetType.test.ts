import { MyBetType } from './MyBetType';

describe('MyBetType', () => {
  test('lists both, created and saved, in that order, as the filter sheet shows them', () => {
    expect(MyBetType.values).toEqual([MyBetType.both, MyBetType.created, MyBetType.saved]);
    expect(MyBetType.values.map((type) => type.displayName)).toEqual([
      'Todos',
      'Gerados',
      'Salvos',
    ]);
  });

  test('members are single instances, told apart by identity', () => {
    expect(MyBetType.values[0]).toBe(MyBetType.both);
    expect(new Set(MyBetType.values).size).toBe(3);
    expect(MyBetType.values.map((type) => type.name)).toEqual(['both', 'created', 'saved']);
  });

  test('the list of members cannot be changed', () => {
    expect(Object.isFrozen(MyBetType.values)).toBe(true);
  });
});
