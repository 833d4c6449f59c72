/*
 * Captures log entries through a replaceable output, checks that a disabled logger stays silent,
 * and tests the boxed text format separately as a pure function.
 */
import { formatLogEntry, log, Log, LogEntry } from './Log';

describe('Log', () => {
  let entries: LogEntry[];

  beforeEach(() => {
    entries = [];
    // The logger is shared by the whole process, so the output is replaced before each test and
    // put back afterwards.
    Log.I.setOutput((_lines, entry) => entries.push(entry));
    Log.I.setEnabled(true);
  });

  afterEach(() => {
    Log.I.setOutput(undefined);
    Log.I.setEnabled(true);
  });

  it('is one instance, reached as Log.I and as log', () => {
    expect(log).toBe(Log.I);
  });

  it('passes each level with its message, and the error and time for errors', () => {
    const failure = new Error('boom');
    log.d('debug text');
    log.w('warning text');
    log.e('error text', failure);
    expect(entries.map((e) => [e.level, e.message])).toEqual([
      ['debug', 'debug text'],
      ['warning', 'warning text'],
      ['error', 'error text'],
    ]);
    expect(entries[2]?.error).toBe(failure);
    expect(entries[2]?.time).toBeInstanceOf(Date);
  });

  it('prints nothing in a release build', () => {
    // The spies also silence the console, and each is restored once checked so that later tests
    // can print again.
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    Log.I.setOutput(undefined);
    Log.I.setEnabled(false);
    log.d('a');
    log.w('b');
    log.e('c', new Error('d'));
    spies.forEach((spy) => {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    });
  });

  it('boxes an entry into lines with the level, the message and the attached error', () => {
    // An array as the error gives one line per element: text stays as it is, an object becomes
    // JSON.
    const lines = formatLogEntry({
      level: 'error',
      message: 'Falhou',
      error: ['first', { code: 7 }],
      caller: 'Caller.method (file.ts:1:2)',
    });
    expect(lines[0]).toMatch(/^┌─+$/);
    expect(lines.at(-1)).toMatch(/^└─+$/);
    // Passes whatever the order of the lines and whatever else the box contains; the borders are
    // checked above.
    expect(lines).toEqual(
      expect.arrayContaining([
        '│ first',
        '│ {"code":7}',
        '│ #0 Caller.method (file.ts:1:2)',
        '│ ⛔ ERROR Falhou',
      ]),
    );
  });
});
