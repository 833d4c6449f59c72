import { reportUncaughtError } from '@/core/errors/reportUncaughtError';

/** A class of events; `never` parameters accept every constructor whatever it takes. */
export type EventClass<T> = new (...args: never) => T;

type Handler<E> = (event: E) => void | Promise<void>;

/**
 * A state machine: events go in through `add`, states come out through `emit`.
 *
 * Each event starts its handler at once, without a queue, so the async handlers of one bloc may
 * overlap and their states interleave in the order they are emitted. States are compared by
 * identity only: every new state object reaches the listeners, and only re-emitting the very
 * state already current is skipped.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E>>();
  // Wrapped so that the same function subscribed twice is also unsubscribed one at a time.
  private readonly listeners = new Set<{ notify: (state: S) => void }>();
  private readonly undelivered: S[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly getSnapshot = (): S => this.current;

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    const entry = { notify: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  add(event: E): void {
    if (this.closed) return;
    // Exact class only: events are small leaf classes, and matching parent classes too would need
    // a rule for which of several handlers runs.
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    try {
      // Called on the bloc, so `this.on(X, this.onX)` works without binding by hand.
      const running = handler.call(this, event);
      if (running) running.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.undelivered.length = 0;
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T) => void | Promise<void>,
  ) {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already handles ${eventClass.name}`);
    }
    // Safe: `add` only hands this handler events whose constructor is exactly `eventClass`.
    this.handlers.set(eventClass, handler as Handler<E>);
  }

  protected emit(state: S): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    this.undelivered.push(state);
    // A listener may add an event that emits at once; its state waits for the current round, so
    // every listener sees the states in the order they were emitted.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let i = 0; i < this.undelivered.length; i++) {
        const next = this.undelivered[i] as S;
        for (const listener of [...this.listeners]) {
          if (this.closed) break;
          // One failing reaction must not keep the others, or the view, from the state.
          try {
            listener.notify(next);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.undelivered.length = 0;
      this.delivering = false;
    }
  }

  /** Where a failed handler or listener goes; the app-wide error handling by default. */
  protected onError(error: unknown): void {
    reportUncaughtError(error);
  }
}
