/*
 * Pins down the small value types that use cases exchange: how a result prints, which of its two
 * fields is filled, and that the type tags and the empty parameter are shared objects compared by
 * identity. Results are built directly through the static factories, so no use case or log is
 * involved.
 */
import { NoParams } from './NoParams';
import { ResultType } from './ResultType';
import { UseCaseResult } from './UseCaseResult';

class Named {
  constructor(private readonly label: string) {}

  toString(): string {
    return `Named(${this.label})`;
  }
}

describe('UseCaseResult', () => {
  test.each([
    ['a number', UseCaseResult.ofSuccess(5), 'SUCCESS: 5'],
    ['a list', UseCaseResult.ofSuccess([1, 2]), 'SUCCESS: 1,2'],
    ['an object with its own text', UseCaseResult.ofSuccess(new Named('a')), 'SUCCESS: Named(a)'],
    ['nothing (void)', UseCaseResult.ofSuccess(undefined), 'SUCCESS: null'],
    ['a thrown text', UseCaseResult.ofError('boom'), 'ERROR: boom'],
    ['a thrown Error', UseCaseResult.ofError(new TypeError('bad')), 'ERROR: TypeError: bad'],
    ['a thrown null', UseCaseResult.ofError(null), 'ERROR: null'],
  ])('prints a result holding %s', (_, result, text) => {
    expect(result.toString()).toBe(text);
    // String conversion goes through `toString`, so results can be put straight into template
    // texts.
    expect(String(result)).toBe(text);
  });

  test('a success carries its value and no error', () => {
    const value = new Named('v');
    const result = UseCaseResult.ofSuccess(value);

    expect(result.type).toBe(ResultType.success);
    expect(result.success).toBe(value);
    expect(result.error).toBeUndefined();
  });

  test('an error carries the thrown object unchanged and no value', () => {
    const thrown = { code: 7 };
    // An error has no value to infer the type from, so the type argument is written out.
    const result = UseCaseResult.ofError<number>(thrown);

    expect(result.type).toBe(ResultType.error);
    expect(result.error).toBe(thrown);
    expect(result.success).toBeUndefined();
  });

  // The falsy cases matter: a success may hold 0 or undefined and an error may carry undefined, so
  // `isSuccess` has to go by the type tag and not by either field.
  test.each([
    ['a success', UseCaseResult.ofSuccess(0), true],
    ['a success holding nothing', UseCaseResult.ofSuccess(undefined), true],
    ['an error', UseCaseResult.ofError<number>(new Error('x')), false],
    ['an error that threw undefined', UseCaseResult.ofError<number>(undefined), false],
  ])('isSuccess() on %s is %p', (_, result, expected) => {
    expect(result.isSuccess()).toBe(expected);
  });

  test('cannot be changed once made', () => {
    const result = UseCaseResult.ofSuccess(1);

    // The freeze is shallow: it fixes the three fields, while a list or object held in `success`
    // can still change.
    expect(Object.isFrozen(result)).toBe(true);
  });
});

describe('ResultType', () => {
  test.each([
    [ResultType.success, 'ResultType.success'],
    [ResultType.error, 'ResultType.error'],
  ])('prints %s', (type, text) => {
    expect(String(type)).toBe(text);
  });

  test('its two members differ', () => {
    // `isSuccess` and `toString` compare by identity; if both names held one object, errors would
    // pass as successes.
    expect(ResultType.success).not.toBe(ResultType.error);
  });
});

describe('NoParams', () => {
  // The private constructor makes the type checker refuse a second instance, and the static field
  // is filled once, when the class is evaluated.
  test('is one shared instance', () => {
    expect(NoParams.instance).toBe(NoParams.instance);
    expect(NoParams.instance).toBeInstanceOf(NoParams);
  });
});
