import type { Locator, Page } from '@playwright/test';

import { expect, type App } from './fixtures';

// The journeys that seed the web store with bets and read them back on "Meus números".

/** A stored bet as the app writes it, made this morning unless `createdIn` says otherwise. */
export function storedBet(
  codeLottery: string,
  numbers: number[],
  label: string,
  concurso: number | null,
  {
    createdIn = '2026-12-21T09:00:00.000',
    ...shape
  }: { createdIn?: string; columns?: number[][]; trevos?: number[] } = {},
): string {
  return JSON.stringify({
    numbers,
    code_lottery: codeLottery,
    created_in: createdIn,
    concurso_number: concurso,
    selected_custom_data: '',
    label,
    ...shape,
  });
}

/** Restarts the app with exactly these entries stored. */
export async function seedBets(app: App, entries: string[]): Promise<void> {
  await app.restartWithStoredBets(`list:${JSON.stringify(entries)}`);
}

/** The card holding the bet named `label`. */
export function betCard(page: Page, label: string): Locator {
  return page
    .getByTestId('myBets.betCard')
    .filter({ has: page.getByText(`Nome: ${label}`, { exact: true }) });
}

export async function openBetDetails(app: App, label: string): Promise<Locator> {
  await app.page.getByRole('button', { name: `Ver detalhes de ${label}` }).click();
  const sheet = app.dialog('Informações do número da sorte');
  await expect(sheet).toBeVisible();
  return sheet;
}

export async function closeSheet(app: App, sheet: Locator): Promise<void> {
  await app.page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}
