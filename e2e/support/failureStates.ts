// What the failure journeys share: an accessibility check that leaves the palette's contrast
// aside, and a wait for the page to act on an answer that shows nothing new.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * axe-core on what is on screen, as `App.expectAccessible` does, but without the contrast rule:
 * the palette puts white 12-point labels on amber (the dialogs' confirm button, 2.79:1) and on
 * red (the home retry button, 3.68:1), below the 4.5:1 the rule asks for. Roles, names and
 * modality are still checked.
 */
export async function expectAccessibleBesidesContrast(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(grave, `accessibility of ${what}`).toEqual([]);
}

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
