import { act, renderHook } from '@testing-library/react-native';

import { startAppFonts, useAppFonts } from './loadAppFonts.web';

/** Every value the hook gave, in order, from the first render on. */
function renders() {
  const seen: boolean[] = [];
  renderHook(() => {
    const ready = useAppFonts();
    seen.push(ready);
    return ready;
  });
  return seen;
}

// One page's life: the loader's state is the page's, so the steps run in order in one test.
describe('the fonts started by the start-up', () => {
  it('hide the screens only while they are not in, and not at all once they are', async () => {
    const before = renders();
    expect(before[0]).toBe(false);
    await act(async () => {
      await startAppFonts();
    });
    expect(before.at(-1)).toBe(true);

    // A shell drawn once they are in shows its screens from its first frame: hidden for one
    // frame would hold the first cards back behind whatever the page does next (an offline
    // start's failed requests among it), though the fonts are already there.
    const after = renders();
    expect(after).toEqual([true]);
  });

  it('load once, however many ask', () => {
    expect(startAppFonts()).toBe(startAppFonts());
  });
});
