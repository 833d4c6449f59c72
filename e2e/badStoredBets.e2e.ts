import type { Page } from '@playwright/test';

import { expect, test, type App } from './support/fixtures';
import { webStoreKey } from './support/settings';

// The preference store keeps each value behind a tag naming its type: a list of texts is
// "list:" and its JSON.
const BETS_KEY = webStoreKey('bets');

/** A bet as the app stores it: compact JSON, every key written. */
function storedBet(codeLottery: string, numbers: number[], label: string, createdIn: string) {
  return JSON.stringify({
    numbers,
    code_lottery: codeLottery,
    created_in: createdIn,
    concurso_number: null,
    selected_custom_data: '',
    label,
  });
}

const MEGA_FIRST = storedBet(
  'mega-sena',
  [4, 8, 15, 16, 23, 42],
  'Sorte grande',
  '2026-12-19T09:15:00.000',
);
const QUINA = storedBet(
  'quina',
  [5, 10, 15, 20, 25],
  'Quina da família',
  '2026-12-19T20:00:00.000',
);
const MEGA_SECOND = storedBet(
  'mega-sena',
  [1, 2, 3, 4, 5, 6],
  'Sonho de Natal',
  '2026-12-20T18:30:00.000',
);

/** A whole list, as the store holds it. */
function storedList(entries: unknown[]): string {
  return `list:${JSON.stringify(entries)}`;
}

const BAD_LISTS: { name: string; entries: unknown[] }[] = [
  {
    name: 'an entry that is not JSON',
    entries: [MEGA_FIRST, 'aposta {sem fim', QUINA, MEGA_SECOND],
  },
  {
    name: 'an entry with values of the wrong types',
    entries: [
      MEGA_FIRST,
      JSON.stringify({
        numbers: '7,14,21,28,35,42',
        code_lottery: 6,
        created_in: 1766300000000,
        concurso_number: 'dois',
        selected_custom_data: false,
        label: ['Sem nome'],
      }),
      QUINA,
      MEGA_SECOND,
    ],
  },
  {
    // A bet of the right lottery whose megabyte of name was cut off before the object closed.
    name: 'a huge entry cut short',
    entries: [
      MEGA_FIRST,
      QUINA,
      MEGA_SECOND.replace('"Sonho de Natal"}', `"${'x'.repeat(1 << 20)}`),
    ],
  },
  { name: 'an entry that is not text', entries: [MEGA_FIRST, QUINA, 42, MEGA_SECOND] },
];

async function storedBets(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), BETS_KEY);
}

/** The error dialog `title` with `message` and its one button, which closes it. */
async function expectErrorDialog(
  app: App,
  title: string,
  message: string,
  shot?: string,
): Promise<void> {
  const dialog = app.dialog(title);
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(1);
  if (shot) await app.shoot(shot);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a bad entry in the stored bets: listing, clearing and saving fail, and nothing is written', async ({
  app,
  page,
}) => {
  const save = page.getByRole('button', { name: 'Salvar números da sorte' });

  await test.step('the good entries alone list for each lottery', async () => {
    await app.start();
    await app.restartWithStoredBets(storedList([MEGA_FIRST, QUINA, MEGA_SECOND]));
    await app.openContest('Mega-Sena');
    // Drawn numbers that are not among the saved bets can be saved.
    await expect(save).toBeVisible();
    await app.openTab('Meus números');
    await expect.poll(() => app.listedBets()).toEqual(['Sonho de Natal', 'Sorte grande']);
    await app.back();
    await app.openContest('Quina');
    await app.openTab('Meus números');
    await expect.poll(() => app.listedBets()).toEqual(['Quina da família']);
    await app.back();
  });

  for (const [index, bad] of BAD_LISTS.entries()) {
    await test.step(`with ${bad.name}`, async () => {
      const seeded = storedList(bad.entries);
      const first = index === 0;
      await app.restartWithStoredBets(seeded);

      // The results tab cannot tell whether the drawn numbers are saved: it offers no save.
      await app.openContest('Mega-Sena');
      await expect(app.contestScreen.getByText('Números sorteados')).toBeVisible();
      await expect(save).toHaveCount(0);

      // The failure comes up at once, over the tab strip: no waiting on the tab itself.
      await app.tab('Meus números').click();
      await expectErrorDialog(
        app,
        'Falha',
        'Erro desconhecido.',
        first ? 'list-failed' : undefined,
      );
      await expect(app.tab('Meus números')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => app.listedBets()).toEqual([]);

      await page.getByRole('button', { name: 'Limpar histórico' }).click();
      await app.dialog('Atenção').getByRole('button', { name: 'Confirmar' }).click();
      await expectErrorDialog(
        app,
        'Erro ao limpar',
        'Erro ao limpar todos os números da sorte.',
        first ? 'clear-failed' : undefined,
      );

      // A generated bet gets no save button either.
      await app.openTab('Surpresinha');
      await page.getByRole('button', { name: 'Gerar números da sorte' }).click();
      await expect(page.getByRole('button', { name: /^Número \d+, marcado$/ })).toHaveCount(6);
      await expect(save).toHaveCount(0);
      await app.back();

      // The other lottery's bets share the one list: they cannot be listed either.
      await app.openContest('Quina');
      // The failure comes up at once, over the tab strip: no waiting on the tab itself.
      await app.tab('Meus números').click();
      await expectErrorDialog(app, 'Falha', 'Erro desconhecido.');
      await expect(app.tab('Meus números')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => app.listedBets()).toEqual([]);
      await app.back();

      expect(await storedBets(page)).toBe(seeded);
    });
  }
});
