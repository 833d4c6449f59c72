/*
 * Replays whole touches through the pull gesture with no view drawn. A row gives one touch: a
 * start, its moves in order, then the lift. The last distance and the answer on lifting are
 * checked, then that nothing of the touch remains.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pullGesture';

// Each touch: where it starts, whether the list is at its top then, the moves (y, at top) and
// whether lifting the finger refreshes.
type Move = readonly [y: number, atTop: boolean];

// The list follows at half the finger's travel: 100 to 240 gives 70, past the threshold of 64,
// while 100 to 200 gives 50.
describe('a pull on the web', () => {
  it.each<[string, number, boolean, readonly Move[], boolean, number]>([
    [
      'far enough down from the top refreshes',
      100,
      true,
      [
        [150, true],
        [240, true],
      ],
      true,
      70,
    ],
    ['not far enough does not', 100, true, [[200, true]], false, 50],
    ['exactly at the threshold does', 0, true, [[PULL_THRESHOLD * 2, true]], true, PULL_THRESHOLD],
    ['a long pull follows only so far', 0, true, [[1000, true]], true, PULL_MAX],
    [
      'pulled and brought back up does not',
      100,
      true,
      [
        [300, true],
        [120, true],
      ],
      false,
      10,
    ],
    ['upwards is a scroll, never a pull', 300, true, [[100, true]], false, 0],
    ['from a list scrolled down is a scroll', 100, false, [[400, false]], false, 0],
    [
      'once the list scrolled under the finger it no longer pulls',
      100,
      true,
      [
        [300, false],
        [400, true],
      ],
      false,
      0,
    ],
  ])('%s', (_, from, atTop, moves, refreshes, last) => {
    const gesture = new PullGesture();
    gesture.start(from, atTop);
    let distance = 0;
    // Only the last move's distance counts: 300 reaches the cap of 96, but going back to 120
    // leaves 10.
    for (const [y, top] of moves) distance = gesture.move(y, top);
    expect(distance).toBe(last);
    expect(gesture.end()).toBe(refreshes);
    // Each touch starts anew.
    expect(gesture.distance).toBe(0);
    // A second lift without a new start must not refresh again.
    expect(gesture.end()).toBe(false);
  });
});
