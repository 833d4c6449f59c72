/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';

import { PlatformSystemBars } from './index.web';

/**
 * The real page from the public folder, not a copy: its HTML repeats the bar colours as text, and
 * the first test fails when they drift from `ColorFoundations`.
 */
const PAGE = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');

function themeColors() {
  return [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => [
    meta.getAttribute('media'),
    meta.content,
  ]);
}

describe('the web page theme colour', () => {
  beforeEach(() => {
    // Parses the head afresh for each test, because `setColor` rewrites the tags in place and may
    // append one.
    document.head.innerHTML = new DOMParser().parseFromString(PAGE, 'text/html').head.innerHTML;
  });

  it("names each look's bar colour before the app runs", () => {
    expect(themeColors()).toEqual([
      ['(prefers-color-scheme: light)', ColorFoundations.light.appBar],
      ['(prefers-color-scheme: dark)', ColorFoundations.dark.appBar],
    ]);
  });

  it('takes the colour of the look the app draws, whichever the browser reads', () => {
    // The page has a tag per colour scheme, and both must change.
    new PlatformSystemBars().setColor(ColorFoundations.dark.appBar);
    expect(themeColors().map(([, content]) => content)).toEqual([
      ColorFoundations.dark.appBar,
      ColorFoundations.dark.appBar,
    ]);
  });

  it('adds the colour to a page that names none', () => {
    document.head.innerHTML = '';
    new PlatformSystemBars().setColor(ColorFoundations.light.appBar);
    // The `null` means that the added tag has no `media` attribute, so it holds for either colour
    // scheme.
    expect(themeColors()).toEqual([[null, ColorFoundations.light.appBar]]);
  });
});
