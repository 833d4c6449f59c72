// Runs in the page before the app: the stopwatch of the browser benches. Kept as plain JavaScript
// in one function, since it is serialised into the page.
//
// How a change is timed: a MutationObserver sees it the moment React commits it (its callback is
// a microtask of the committing task); a requestAnimationFrame callback registered then runs in
// the rendering step of the next frame, the one that draws the change. The time of that frame is
// read in that callback once the frame's layout is done (the visibility check reads it; the
// browser would do the same layout a moment later anyway), so it counts the frame's style and
// layout and nothing queued behind it: a message posted from there would only run after any
// tasks the page had queued meanwhile (timers, the next chunk of work of a busy start-up), which
// a player does not wait for. A tap counts from the timeStamp of its release (when the finger
// lifted, so the browser's input delay counts, as a player feels it). The Event Timing API would
// do this for us, but it reports nothing under 16 ms. The commit's time is kept too: from the
// page handling the release to the commit is the app's own work.

/** What the page holds in `window.palpixBench`. */
export interface BenchProbe {
  /** The timeStamp of the release (pointerup, touchend or mouseup) of the last tap, or 0. */
  input: number;
  /** When the page got to handle that release (its timeStamp is when the finger lifted). */
  handled: number;
  /** When the awaited change reached the DOM, or null. */
  committed: number | null;
  /** The time of the frame that showed what was awaited, or null while it has not shown. */
  painted: number | null;
  /** Forgets the last tap and the last paint, before the next measure. */
  reset(): void;
  /** Resolves with `painted` once it is known: no polling runs in the page meanwhile. */
  whenPainted(): Promise<number>;
  /** Awaits `selector` (and `text`, when given, as its whole text) drawn on screen. */
  awaitVisible(selector: string, text?: string): void;
  /** Awaits the first element of `selector` getting `value` as its `attribute`. */
  awaitAttribute(selector: string, attribute: string, value: string): void;
}

export function installProbe(): void {
  let waiting: ((at: number) => void)[] = [];
  const probe = {
    input: 0,
    handled: 0,
    committed: null as number | null,
    painted: null as number | null,
    reset() {
      probe.input = 0;
      probe.handled = 0;
      probe.committed = null;
      probe.painted = null;
    },
    whenPainted() {
      return new Promise<number>((resolve) => {
        if (probe.painted === null) waiting.push(resolve);
        else resolve(probe.painted);
      });
    },
    awaitVisible(selector: string, text?: string) {
      probe.painted = null;
      probe.committed = null;
      const find = (): Element | undefined => {
        for (const element of Array.from(document.querySelectorAll(selector))) {
          if (text === undefined || element.textContent === text) return element;
        }
        return undefined;
      };
      let looking = false;
      const onScreen = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      // Layout is only read inside frames, where the browser lays out anyway.
      const eachFrame = () => {
        const element = find();
        if (element && onScreen(element)) {
          observer.disconnect();
          shownInThisFrame();
        } else {
          requestAnimationFrame(eachFrame);
        }
      };
      const check = () => {
        if (looking || !find()) return;
        looking = true;
        probe.committed = performance.now();
        requestAnimationFrame(eachFrame);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
      check();
    },
    awaitAttribute(selector: string, attribute: string, value: string) {
      probe.painted = null;
      probe.committed = null;
      const element = document.querySelector(selector);
      if (!element) throw new Error(`Nothing matches ${selector}`);
      const observer = new MutationObserver(() => {
        if (element.getAttribute(attribute) !== value) return;
        probe.committed = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => {
          // The frame's layout, done now rather than a moment later in the same frame.
          element.getBoundingClientRect();
          shownInThisFrame();
        });
      });
      observer.observe(element, { attributes: true, attributeFilter: [attribute] });
    },
  };
  /** Called in a frame's animation-frame callback, its layout done: that frame shows it. */
  const shownInThisFrame = () => {
    const at = performance.now();
    probe.painted = at;
    const resolved = waiting;
    waiting = [];
    for (const resolve of resolved) resolve(at);
  };
  // The tap's release, as the first of the three release events the browser sends for it.
  const onRelease = (event: Event) => {
    if (probe.input !== 0) return;
    probe.input = event.timeStamp;
    probe.handled = performance.now();
  };
  for (const type of ['pointerup', 'touchend', 'mouseup']) {
    window.addEventListener(type, onRelease, { capture: true, passive: true });
  }
  Object.defineProperty(window, 'palpixBench', { value: probe, configurable: true });
}
