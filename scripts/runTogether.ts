import type { ChildProcess } from 'node:child_process';

/** What asks the group to stop: the process's own signals, or a stand-in in tests. */
export interface StopSignals {
  on(signal: 'SIGINT' | 'SIGTERM', listener: () => void): unknown;
}

/**
 * Runs child processes as one: when any of them ends, or cannot start, the others are sent
 * SIGTERM, and so are all when the group is asked to stop; one still running `graceMs` later is
 * killed. Resolves once every child has ended, with the exit code of the first to end (1 for one
 * that could not start or died of another signal than a stop), or 0 when asked to stop.
 */
export function runTogether(
  children: readonly ChildProcess[],
  signals: StopSignals = process,
  graceMs = 10_000,
): Promise<number> {
  return new Promise((resolve) => {
    let result: number | undefined;
    let running = children.length;
    let killer: NodeJS.Timeout | undefined;

    const stop = (code: number) => {
      if (result !== undefined) return;
      result = code;
      for (const child of children) {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      }
      killer = setTimeout(() => {
        for (const child of children) {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        }
      }, graceMs);
      killer.unref();
    };
    const ended = () => {
      if (--running > 0) return;
      clearTimeout(killer);
      resolve(result ?? 0);
    };

    for (const child of children) {
      let done = false;
      const end = (code: number) => {
        stop(code);
        if (!done) {
          done = true;
          ended();
        }
      };
      child.once('exit', (code, signal) =>
        end(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)),
      );
      // A program that cannot be started emits no exit.
      child.once('error', (error) => {
        console.error(error.message);
        if (child.pid === undefined) end(1);
      });
    }
    signals.on('SIGINT', () => stop(0));
    signals.on('SIGTERM', () => stop(0));
  });
}
