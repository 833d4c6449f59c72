// A wait for the page to act on an answer that shows nothing new.
import type { Page } from '@playwright/test';

/**
 * Lets the page run what a just-settled request set off: the app's answer to it is promise work
 * and a render, done within a couple of frames. For answers after which nothing should change
 * on screen, so there is nothing to wait for.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
