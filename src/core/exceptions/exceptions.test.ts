/*
 * Pins what callers rely on in the exceptions: built without arguments they print as their bare
 * name, and `instanceof` tells them apart.
 */
import { ConnectionException } from './ConnectionException';
import { NotFoundException } from './NotFoundException';
import { ServerException } from './ServerException';

describe.each([
  ['ConnectionException', ConnectionException],
  ['ServerException', ServerException],
  ['NotFoundException', NotFoundException],
] as const)('%s', (name, Exception) => {
  test('its text is only its class name', () => {
    // No arguments on purpose: `new ServerException({ statusCode: 404 })` has the message
    // "Answered 404" and prints as "ServerException: Answered 404".
    const exception = new Exception();

    expect(String(exception)).toBe(name);
    expect(exception.toString()).toBe(name);
    expect(`${exception}`).toBe(name);
    expect(exception.message).toBe('');
  });

  test('is an Error of its own class, with a stack trace', () => {
    const exception = new Exception();

    expect(exception).toBeInstanceOf(Exception);
    expect(exception).toBeInstanceOf(Error);
    expect(exception.stack).toEqual(expect.any(String));
  });
});

test('the two exceptions are told apart by class', () => {
  // Checked both ways, since making either class extend the other would break just one of these
  // lines.
  expect(new ConnectionException()).not.toBeInstanceOf(ServerException);
  expect(new ServerException()).not.toBeInstanceOf(ConnectionException);
});

test('a not-found answer is a server failure to whoever does not ask which', () => {
  expect(new NotFoundException()).toBeInstanceOf(ServerException);
  // The relation runs one way, so a caller that handles both must test for `NotFoundException`
  // first.
  expect(new ServerException()).not.toBeInstanceOf(NotFoundException);
});
