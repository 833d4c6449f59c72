/*
 * Spawns real Node.js processes, hands them to runTogether with a private emitter in place of the
 * process's signals, and then reads how each child ended. The children's signalCode is settled by
 * the time the promise resolves, since it waits for every exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';

import { runTogether } from './runTogether';

// Real processes: what `npm start` runs is two programs, and stopping one must stop the other.
describe('running the two halves of npm start together', () => {
  const started: ChildProcess[] = [];
  const node = (script: string) => {
    const child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
    started.push(child);
    return child;
  };
  const forever = () => node('setInterval(() => {}, 1000)');
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so no child is left running or carried into
    // the next test.
    for (const child of started.splice(0)) child.kill('SIGKILL');
  });

  it('stops the other when one ends, with the code of the one that ended', async () => {
    const crashing = node('setTimeout(() => process.exit(3), 200)');
    const other = forever();
    expect(await runTogether([crashing, other], new EventEmitter())).toBe(3);
    expect(other.signalCode).toBe('SIGTERM');
  });

  it('stops both when asked to stop', async () => {
    const signals = new EventEmitter();
    const [one, two] = [forever(), forever()];
    const done = runTogether([one, two], signals);
    // runTogether adds its listeners before it returns, so this emit is heard without waiting.
    signals.emit('SIGINT');
    expect(await done).toBe(0);
    expect([one.signalCode, two.signalCode]).toEqual(['SIGTERM', 'SIGTERM']);
  });

  it('stops the other when one cannot start', async () => {
    // The spawn error arrives as a later event, after runTogether has begun listening.
    const missing = spawn('/nonexistent/palpix-program', [], { stdio: 'ignore' });
    const other = forever();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await runTogether([missing, other], new EventEmitter())).toBe(1);
      expect(other.signalCode).toBe('SIGTERM');
      expect(error).toHaveBeenCalledWith(expect.stringContaining('ENOENT'));
    } finally {
      error.mockRestore();
    }
  });

  it('kills one that ignores the request to stop', async () => {
    const stubborn = node("process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)");
    // Give it time to install its handler before the stop.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const ending = node('process.exit(0)');
    // The first exit fixes the result at 0; 300 ms later SIGKILL ends the stubborn child, whose
    // own code of 1 is ignored.
    expect(await runTogether([ending, stubborn], new EventEmitter(), 300)).toBe(0);
    expect(stubborn.signalCode).toBe('SIGKILL');
  });
});
