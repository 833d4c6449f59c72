// The installed app's worker as the journeys about it wait for it.
import { expect, type Page } from '@playwright/test';

/** Waits until the page's worker has installed the app's files and is active. */
export async function workerActive(page: Page): Promise<void> {
  // Polled from here: waitForFunction would take the predicate's promise itself for an answer.
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.state ?? null,
        ),
      { timeout: 30_000 },
    )
    .toBe('activated');
}
