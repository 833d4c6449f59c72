import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { webStoreKey } from './support/settings';
import { betCard, closeSheet, openBetDetails, seedBets, storedBet } from './support/storedBets';

// Super Sete bets by columns and +Milionária bets with trevos, seeded in the web store as made the
// morning of the latest draws the backend serves, and checked against them: Super Sete 887 (17
// August) drew 1-7-5-9-8-9-9 (one digit a column), +Milionária 381 (16 August) drew 23 32 33 38
// 45 46 and the trevos 3 and 5.

const SUPER_SETE_MORNING = { createdIn: '2026-08-17T09:00:00.000' };
const MILIONARIA_MORNING = { createdIn: '2026-08-16T09:00:00.000' };
const COLUMNS = [[1, 2], [7, 3], [5], [9], [8], [0], [0]];
const SUPER_SETE_BETS = [
  // Nine marks: 4 simple bets, of 5, 4, 4 and 3 column hits.
  storedBet('super-sete', COLUMNS.flat(), 'Colunas', null, {
    ...SUPER_SETE_MORNING,
    columns: COLUMNS,
  }),
  // Saved from an earlier result before bets kept columns: one digit a column.
  storedBet('super-sete', [1, 7, 5, 9, 8, 0, 0], 'Sem colunas', 886, SUPER_SETE_MORNING),
];
const MILIONARIA_BETS = [
  // 7 numbers and 3 trevos, 5 numbers and both trevos drawn: 21 simple bets, 4 tiers.
  storedBet('mais-milionaria', [23, 32, 33, 38, 45, 1, 2], 'Três trevos', null, {
    ...MILIONARIA_MORNING,
    trevos: [3, 5, 6],
  }),
  storedBet('mais-milionaria', [23, 32, 33, 1, 2, 3], 'Um trevo', null, {
    ...MILIONARIA_MORNING,
    trevos: [1, 5],
  }),
  // 3 numbers and no trevo win nothing.
  storedBet('mais-milionaria', [23, 32, 33, 1, 2, 3], 'Nenhum trevo', null, {
    ...MILIONARIA_MORNING,
    trevos: [1, 2],
  }),
  // Saved from an earlier result before bets kept trevos: which tier it reached cannot be told.
  storedBet('mais-milionaria', [23, 32, 33, 38, 45, 46], 'Sem trevos', 380, MILIONARIA_MORNING),
];

async function storedEntries(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), webStoreKey('bets'));
  return text === null ? [] : (JSON.parse(text.replace(/^list:/, '')) as string[]);
}

/** A card's status line, whole: the hits (with the trevos hit, for +Milionária), then the prize. */
function status(text: string): RegExp {
  // The currency's space is a no-break one, which \s matches.
  return new RegExp(`^${text.replace(/[.$+]/g, '\\$&').replace(/ /g, '\\s')}$`);
}

/** The tiers the sheet lists, each as its text, its count and its amount in a row. */
async function expectTiers(sheet: Locator, tiers: [string, string, string][]): Promise<void> {
  for (const [tier, count, amount] of tiers) {
    await expect(sheet.getByText(tier, { exact: true }).first()).toBeVisible();
    await expect(sheet.getByText(count, { exact: true }).first()).toBeVisible();
    await expect(sheet.getByText(amount, { exact: true }).first()).toBeVisible();
  }
}

test('Super Sete by columns and +Milionária with trevos: checked against the real contests', async ({
  app,
  page,
}) => {
  await app.start();
  await seedBets(app, [...SUPER_SETE_BETS, ...MILIONARIA_BETS]);

  await test.step('Super Sete: the product of the columns, and a result of one digit a column', async () => {
    await app.openContest('Super Sete');
    await app.openTab('Meus números');
    await expect.poll(() => app.listedBets()).toEqual(['Colunas', 'Sem colunas']);
    await expect(
      betCard(page, 'Colunas').getByText(status('5 acertos · R$ 1.286,14')),
    ).toBeVisible();
    await expect(betCard(page, 'Colunas').getByText('Sorteados: 1, 7, 5, 9, 8')).toBeVisible();
    await expect(
      betCard(page, 'Sem colunas').getByText(status('5 acertos · R$ 1.153,08')),
    ).toBeVisible();

    const sheet = await openBetDetails(app, 'Colunas');
    await expect(sheet.getByText('Conferida no concurso 887')).toBeVisible();
    // Each column tells its own digit: the 9 drawn in column 4 is not column 7's.
    for (const [name, count] of [
      ['Coluna 1, número 1, sorteado', 1],
      ['Coluna 1, número 2, não sorteado', 1],
      ['Coluna 4, número 9, sorteado', 1],
      ['Coluna 7, número 0, não sorteado', 1],
      ['Coluna 6, número 0, sorteado', 0],
    ] as const) {
      await expect(sheet.getByLabel(name, { exact: true })).toHaveCount(count);
    }
    await expectTiers(sheet, [
      ['5 acertos', '1 aposta', 'R$ 1.153,08'],
      ['4 acertos', '2 apostas', 'R$ 127,06'],
      ['3 acertos', '1 aposta', 'R$ 6,00'],
    ]);
    await expect(sheet.getByText('Total: R$ 1.286,14')).toBeVisible();
    await app.shoot('super-sete-sheet');
    await closeSheet(app, sheet);
    await app.back();
  });

  await test.step('+Milionária: numbers and trevos; 3 numbers without a trevo win nothing', async () => {
    await app.openContest('+Milionária');
    await app.openTab('Meus números');
    await expect
      .poll(() => app.listedBets())
      .toEqual(['Três trevos', 'Um trevo', 'Nenhum trevo', 'Sem trevos']);
    // A tier reached that 381 paid nobody: its prize is not known, and the card says so.
    await expect(
      betCard(page, 'Três trevos').getByText(
        status('5 acertos + 2 trevos · R$ 246.096,88 + prêmio não divulgado'),
      ),
    ).toBeVisible();
    await expect(
      betCard(page, 'Um trevo').getByText(status('3 acertos + 1 trevo · R$ 24,00')),
    ).toBeVisible();
    await expect(
      betCard(page, 'Nenhum trevo').getByText(status('3 acertos + nenhum trevo · Não premiada')),
    ).toBeVisible();
    // Nothing to tell of a bet whose trevos were never kept, and no made-up prize.
    await expect(betCard(page, 'Sem trevos').getByText(/acertos/)).toHaveCount(0);

    const sheet = await openBetDetails(app, 'Três trevos');
    await expect(sheet.getByText('Conferida no concurso 381')).toBeVisible();
    for (const name of ['Trevo 3, sorteado', 'Trevo 5, sorteado', 'Trevo 6, não sorteado']) {
      await expect(sheet.getByLabel(name, { exact: true })).toBeVisible();
    }
    await expectTiers(sheet, [
      // Paid to nobody in 381: its prize is not known.
      ['5 acertos + 2 trevos', '2 apostas', 'Valor não divulgado'],
      ['5 acertos + 1 ou nenhum trevo', '4 apostas', 'R$ 233.708,88'],
      ['4 acertos + 2 trevos', '5 apostas', 'R$ 10.834,70'],
      ['4 acertos + 1 ou nenhum trevo', '10 apostas', 'R$ 1.553,30'],
    ]);
    await expect(
      sheet.getByText(status('Total: R$ 246.096,88 + prêmio não divulgado')),
    ).toBeVisible();
    await app.shoot('mais-milionaria-sheet');
    await closeSheet(app, sheet);
  });
});

test('saving a result keeps its shape: +Milionária its trevos, Super Sete its columns', async ({
  app,
  page,
}) => {
  await app.start();
  await seedBets(app, []);
  const save = page.getByRole('button', { name: 'Salvar números da sorte' });

  for (const [lottery, numero, shape] of [
    ['+Milionária', 381, '"trevos":[3,5]'],
    ['Super Sete', 887, '"columns":[[1],[7],[5],[9],[8],[9],[9]]'],
  ] as const) {
    await test.step(`${lottery} ${numero}`, async () => {
      await app.openContest(lottery);
      if (lottery === '+Milionária') {
        // The trevos are drawn besides the numbers, and shown with them (home's card beneath,
        // hidden, shows them too).
        await expect(
          app.contestScreen.getByText('Trevos sorteados', { exact: true }),
        ).toBeVisible();
        const trevos = page.getByTestId('contestDetails.results.trevos');
        for (const name of ['Trevo 3, sorteado', 'Trevo 5, sorteado']) {
          await expect(trevos.getByLabel(name, { exact: true })).toBeVisible();
        }
        await app.shoot('mais-milionaria-results');
      }
      await save.click();
      const dialog = app.dialog('Sucesso');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialog).toBeHidden();
      await expect(save).toHaveCount(0);

      const entry = (await storedEntries(page)).find((text) =>
        text.includes(`"label":"Concurso ${numero}"`),
      );
      expect(entry).toContain(`"concurso_number":${numero},`);
      expect(entry).toMatch(
        new RegExp(`"label":"Concurso ${numero}",${shape.replace(/[[\]]/g, '\\$&')}}$`),
      );

      await app.openTab('Meus números');
      await expect.poll(() => app.listedBets()).toEqual([`Concurso ${numero}`]);
      // Kept to play later: it waits for the next draw, never claims its own contest's top tier.
      const card = betCard(page, `Concurso ${numero}`);
      await expect(card.getByText(/^Aguardando sorteio de /)).toBeVisible();
      await expect(card.getByText(/acertos/)).toHaveCount(0);
      if (lottery === '+Milionária') {
        const sheet = await openBetDetails(app, `Concurso ${numero}`);
        for (const name of ['Trevo 3, marcado', 'Trevo 5, marcado']) {
          await expect(sheet.getByLabel(name, { exact: true })).toBeVisible();
        }
        await closeSheet(app, sheet);
      }
      await app.back();
    });
  }

  await test.step('both read back after a restart, their shape kept', async () => {
    const entries = await storedEntries(page);
    await seedBets(app, entries);
    expect(await storedEntries(page)).toEqual(entries);
    await app.openContest('+Milionária');
    await app.openTab('Meus números');
    await expect.poll(() => app.listedBets()).toEqual(['Concurso 381']);
    // Still the same bet as the result: the save is not offered again.
    await app.openTab('Detalhes');
    await expect(page.getByTestId('contestDetails.results.grid')).toBeVisible();
    await expect(save).toHaveCount(0);
  });
});
