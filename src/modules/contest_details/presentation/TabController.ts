import { useSyncExternalStore } from 'react';

/**
 * Which tab of a fixed set is shown. Taps on the strip and switches made by a tab view both go
 * through `animateTo`; only the strip's own tap handler adds what a user's tap means.
 */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) {
      throw new RangeError(`A tab controller needs at least one tab, got ${length}`);
    }
    this._index = TabController.checked(initialIndex, length);
  }

  private static checked(index: number, length: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`Tab index ${index} is outside 0..${length - 1}`);
    }
    return index;
  }

  get index(): number {
    return this._index;
  }

  /** Shows the tab at `index`; listeners hear of it only when the tab changes. */
  animateTo(index: number): void {
    if (this.disposed) return;
    const next = TabController.checked(index, this.length);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** After disposal the tab no longer changes and nobody is told anything. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's current tab; the component renders again when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.index);
}
