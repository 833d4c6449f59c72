import { assertNever } from './assertNever';

describe('assertNever', () => {
  // Reached only when a value slipped past the types, so each case forces one through a cast.
  test.each([
    ['a state by its kind', { kind: 'stale' }, 'Unhandled state: stale'],
    ['an object without a kind by its class', new (class Orphan {})(), 'Unhandled state: Orphan'],
    ['a plain value as text', 'tab-9', 'Unhandled state: tab-9'],
    ['nothing', undefined, 'Unhandled state: undefined'],
  ])('names %s', (_, value, message) => {
    expect(() => assertNever(value as never, 'state')).toThrow(new TypeError(message));
  });
});
