import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { systemClock, type Clock } from './Clock';
import { MinuteClock } from './MinuteClock';

const MinuteClockContext = createContext<MinuteClock | undefined>(undefined);

/** One `MinuteClock` for the screen below: every timed text of it shares its single timer. */
export function MinuteClockScope({
  clock = systemClock,
  children,
}: {
  clock?: Clock;
  children: ReactNode;
}) {
  const [minuteClock] = useState(() => new MinuteClock(clock));
  useEffect(() => () => minuteClock.dispose(), [minuteClock]);
  return <MinuteClockContext.Provider value={minuteClock}>{children}</MinuteClockContext.Provider>;
}

/** The screen's clock; a timed text placed outside a `MinuteClockScope` is a programming error. */
export function useMinuteClock(): MinuteClock {
  const minuteClock = useContext(MinuteClockContext);
  if (minuteClock === undefined)
    throw new Error('useMinuteClock() needs a MinuteClockScope above it');
  return minuteClock;
}

/** A value worked out from the time, which says when it next changes. */
export interface Timed {
  readonly changesAt: Date | undefined;
}

/**
 * `compute` at the current time, worked out again when the value says it changes: only the
 * component that calls this renders again then. `compute` should keep its identity (a
 * `useCallback` on its inputs) while its inputs stay the same.
 */
export function useTimed<T extends Timed | undefined>(compute: (now: Date) => T): T {
  const minuteClock = useMinuteClock();
  const [state, setState] = useState(() => ({ compute, value: compute(minuteClock.now()) }));
  let current = state;
  if (state.compute !== compute) {
    // New inputs: their value now, in this very render.
    current = { compute, value: compute(minuteClock.now()) };
    setState(current);
  }
  const firstChange = current.value?.changesAt;
  useEffect(() => {
    // Registered once for these inputs, at the change of the value first drawn (an instant: one
    // passed since the render is called at once); each call then answers when the next is due,
    // so a tick redraws the text and registers nothing anew.
    const update = (now: Date) => {
      const value = compute(now);
      setState({ compute, value });
      return value?.changesAt;
    };
    return minuteClock.watch(firstChange, update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later changes come through `update`
  }, [minuteClock, compute]);
  return current.value;
}
