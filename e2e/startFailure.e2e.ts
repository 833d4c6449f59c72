/*
 * Takes the app through a first start without its remote configuration: the failure dialog, a tap
 * that must not dismiss it, a retry that fails and one that succeeds. The steps share one page and
 * one backend fault, which stays in force from the first step until the last one clears it. Each
 * expected failure is listened for before the action that causes it.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { settle } from './support/settle';

const REMOTE_CONFIG = '/dev/remote_config/';

/** The next fetch of the remote configuration that the browser saw fail. */
function remoteConfigFailure(page: Page): Promise<Request> {
  // Matches by the end of the path, so host and query don't matter. The listener only hears later
  // failures, so call this first and await it after the action.
  return page.waitForEvent('requestfailed', (request) =>
    new URL(request.url()).pathname.endsWith(REMOTE_CONFIG),
  );
}

test('start with the backend refusing: the failure dialog, a repeated failure, then home', async ({
  app,
  backend,
  page,
}) => {
  const splash = page.getByTestId('splash.screen');
  const failure = app.dialog('Falha');
  const retry = failure.getByRole('button', { name: 'Tentar novamente', exact: true });

  await test.step('the remote configuration cannot be reached: the splash offers a retry', async () => {
    // A first start offline: nothing is kept from an earlier fetch, so the splash cannot go on.
    await backend.fault('remote_config/', 'refuse');
    const refused = remoteConfigFailure(page);
    await page.goto('/');
    await refused;

    await expect(failure).toBeVisible();
    await expect(failure.getByText('Falha', { exact: true })).toBeVisible();
    await expect(
      failure.getByText('Falha ao carregar dados, tente novamente!', { exact: true }),
    ).toBeVisible();
    await expect(failure.getByRole('button')).toHaveCount(1);
    await expect(retry).toBeVisible();
    await expect(splash).toBeAttached();
    await expect(app.homeScreen).toHaveCount(0);
    await app.shoot('failure-dialog');
    await app.expectAccessible('the start-up failure dialog');
  });

  await test.step('a tap beside the dialog does not close it', async () => {
    // A click aims at the centre by default, where the dialog could be in the way; this point is
    // near the barrier's corner.
    await page.getByTestId('designSystem.overlay.barrier').click({ position: { x: 12, y: 12 } });
    // The dialog is already visible, so without this pause the check could pass before a wrongful
    // close had shown.
    await settle(page);
    await expect(failure).toBeVisible();
  });

  await test.step('a retry while the backend still refuses leaves exactly one dialog', async () => {
    const refusedAgain = remoteConfigFailure(page);
    await retry.click();
    await refusedAgain;
    // The browser reports the failure before the app has necessarily reacted to it, so a count
    // taken right away could miss a second dialog.
    await settle(page);

    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(failure).toBeVisible();
    await expect(retry).toBeVisible();
    await expect(app.homeScreen).toHaveCount(0);
  });

  await test.step('with the backend back, one tap reaches home', async () => {
    // The fault must be gone before the tap, since the retry fetches the configuration again.
    await backend.clearFaults();
    await retry.click();

    await expect(app.homeScreen).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(splash).toHaveCount(0);
    // The first load of the first run: the legal notice is the only dialog left.
    await app.confirmLegal();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(app.card('Mega-Sena')).toBeVisible();
  });
});
