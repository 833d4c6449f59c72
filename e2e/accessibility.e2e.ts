/*
 * Walks the whole app as one person would, from a failed first start to the list of all saved
 * bets, and at each stop waits for known text, takes a picture and runs the accessibility check.
 * The walk is a single function run by two tests, one for each look. Its steps share one page and
 * its storage, and each starts where the one before left off: the cards loaded at the start serve
 * the offline step, and the bet saved in the generator is the one later listed, opened and
 * counted. A step can therefore not be moved or run alone.
 */
import type { Locator, Page } from '@playwright/test';

import { keepForDocs } from './support/docScreenshots';
import { expect, test, type App, type Backend } from './support/fixtures';

// Dia de Sorte has the generator and an extra choice (the month), so its tab shows every kind of
// control the generator has; Super Sete's generator is its slip of columns.
const WITH_GENERATOR = 'Dia de Sorte';
const BY_COLUMNS = 'Super Sete';
/**
 * The marked count expected after "Completar", and where the loop that fills the slip starts.
 */
const MIN = 7;
/**
 * The most numbers the slip takes: the next tap must bring the warning.
 */
const MAX = 15;
const BET_NAME = 'Sorte de segunda';

/**
 * The state is read from the accessible name, as a screen reader gets it. The pattern is anchored
 * at both ends and wants "marcado" right after the comma, so "Número 5, não marcado" does not
 * match.
 */
function markedCells(page: Page): Locator {
  return page.getByRole('button', { name: /^Número \d+, marcado$/ });
}

/**
 * A locator is looked up anew at each use, so `.first()` moves on to the next free cell once the
 * one before is marked.
 */
function unmarkedCells(page: Page): Locator {
  return page.getByRole('button', { name: /^Número \d+, não marcado$/ });
}

/** What a person sees first on each tab, so the check runs on the tab's content, not a blank. */
const TAB_CONTENT: Record<string, (page: Page) => Locator> = {
  Detalhes: (page) => page.getByText('Números sorteados', { exact: true }),
  'Meus números': (page) =>
    page.getByText('Não perca tempo, salve seus números da sorte!', { exact: true }),
  // Expected while no number is picked, so the tabs are checked before the generator step marks
  // one.
  Surpresinha: (page) => page.getByText('Nenhum número', { exact: true }),
  Informações: (page) => page.getByText('Como jogar', { exact: true }),
  // The figures, not their loading: the chart's title comes with them.
  Estatísticas: (page) =>
    page.getByRole('heading', { name: /^Quantas vezes cada (número|dígito) saiu/ }),
};

/** Every tab of the open contest, in the strip's order: shown, photographed and checked. */
async function checkEachTab(
  app: App,
  look: Look,
  shotPrefix: string,
  tabs: readonly string[],
): Promise<void> {
  // The count catches a tab too many, which the loop would never look at; the index then holds
  // each name to its place.
  await expect(app.page.getByRole('tab')).toHaveCount(tabs.length);
  for (const [index, name] of tabs.entries()) {
    await expect(app.page.getByRole('tab').nth(index)).toHaveAccessibleName(name);
    await app.openTab(name);
    // Each name passed in needs an entry in TAB_CONTENT: the `!` only quiets the compiler, and a
    // missing one would throw here.
    await expect(TAB_CONTENT[name]!(app.page)).toBeVisible();
    // Only spaces are replaced, accents stay: "Meus números" gives `dia-de-sorte-meus-números`.
    // The keys of FOR_DOCS are names made this way, so a change here would silently stop those
    // pictures from being kept.
    await shoot(app, look, `${shotPrefix}-${name.toLowerCase().replace(/ /g, '-')}`);
    await app.expectAccessible(`the tab "${name}" of ${shotPrefix}, ${look}`);
  }
}

/** A dialog or sheet: seen with its text, photographed, checked. */
async function checkDialog(
  app: App,
  look: Look,
  title: string,
  text: string,
  shot: string,
): Promise<Locator> {
  // Returned to the caller, which presses the buttons inside it and then waits for it to be gone.
  const dialog = app.dialog(title);
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await shoot(app, look, shot);
  await app.expectAccessible(`the dialog or sheet "${title}" (${shot}), ${look}`);
  return dialog;
}

/**
 * Goes into the names of shots and the labels of checks only. It does not switch the theme: that
 * comes from the test's `colorScheme`, and the two must agree.
 */
type Look = 'light' | 'dark';

/**
 * The README's pictures of each look, by the journey's shot that shows them: the light ones are
 * `home.png`…, the dark ones beside them with "-dark".
 */
const FOR_DOCS: Record<string, string> = {
  home: 'home',
  'dia-de-sorte-detalhes': 'contest',
  'dia-de-sorte-surpresinha': 'generator',
  'my-bets': 'my-bets',
};

/** A picture of the screen in one look: the dark ones named apart, and kept for the README. */
async function shoot(app: App, look: Look, name: string): Promise<void> {
  // The look is added to the file's name only, and FOR_DOCS is searched by the plain one: in the
  // dark look `dia-de-sorte-surpresinha` is shot as `dia-de-sorte-surpresinha-dark` and kept as
  // `generator-dark.png`. A name with no entry is just shot.
  const path = await app.shoot(look === 'light' ? name : `${name}-dark`);
  const doc = FOR_DOCS[name];
  if (look === 'dark' && doc !== undefined) keepForDocs(path, `${doc}-dark.png`);
}

/** Every screen, dialog and sheet, seen, photographed and checked with axe in one look. */
async function everyScreen(app: App, backend: Backend, page: Page, look: Look): Promise<void> {
  await test.step('the start-up failure dialog', async () => {
    // A first start with the remote configuration out of reach: nothing cached to go on with.
    await backend.fault('remote_config/', 'error');
    // The fault has to be set before this first load, or the start would succeed and show no
    // dialog.
    await page.goto('/');
    const failure = await checkDialog(
      app,
      look,
      'Falha',
      'Falha ao carregar dados, tente novamente!',
      'start-failure',
    );
    // Cleared before the retry is pressed, since the retry needs the configuration to answer. It
    // leads to home without a reload, which the next step counts on.
    await backend.clearFaults();
    await failure.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
  });

  await test.step('the legal notice, then home', async () => {
    // Shown because nothing in this page's storage says the notice was confirmed. The text is
    // matched whole, so a change of its wording in the app must be made here too.
    await checkDialog(
      app,
      look,
      'Informações Legais',
      'Importante: O Palpix não é afiliado, endossado ou autorizado por qualquer entidade ' +
        'governamental, incluindo a Caixa Econômica Federal. O aplicativo apenas fornece ' +
        'resultados públicos das principais loterias do Brasil, como a Mega-Sena, Quina e ' +
        'Lotofácil, sem realizar apostas ou promoções.',
      'legal-notice',
    );
    await app.confirmLegal();
    await expect(app.card(WITH_GENERATOR)).toHaveCount(1);
    // Waited for so that the picture of home and its check include the banner's box.
    await expect(page.getByTestId('ads.inlineBanner.box')).toBeVisible();
    await shoot(app, look, 'home');
    await app.expectAccessible(`home, ${look}`);
  });

  await test.step('the help sheet of the home header', async () => {
    await page.getByRole('button', { name: 'Ajuda e informações legais', exact: true }).click();
    const sheet = app.dialog('Informações Legais');
    await expect(sheet.getByRole('button', { name: 'Compartilhar com amigo' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Políticas de Privacidade' })).toBeVisible();
    await shoot(app, look, 'help-sheet');
    await app.expectAccessible(`the help sheet, ${look}`);
    await page.keyboard.press('Escape');
    // Waits until the closed sheet has left the page; otherwise the next check could still find it
    // over the screen. The other dialogs are closed the same way.
    await expect(sheet).toHaveCount(0);
  });

  await test.step('home with the kept cards under the notice, the backend out of reach', async () => {
    // Only the latest results are cut off, and only now: the cards shown after the reload are
    // those kept from the start before it.
    await backend.fault('concursos/ultimos/', 'refuse');
    await page.reload();
    const notice = app.homeScreen.getByTestId('home.notice');
    // Matched by its beginning, as what follows "resultados de" depends on when the results were
    // fetched.
    await expect(notice).toHaveText(/^Sem conexão · resultados de /);
    await expect(app.card(WITH_GENERATOR)).toHaveCount(1);
    await shoot(app, look, 'home-offline');
    await app.expectAccessible(`home with the kept cards under the notice, ${look}`);
    await backend.clearFaults();
    await notice.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    // The notice going away shows that the retry got through; the steps after this one need the
    // backend back.
    await expect(notice).toHaveCount(0);
  });

  await test.step('each tab of a lottery played by columns', async () => {
    await app.openContest(BY_COLUMNS);
    await checkEachTab(app, look, 'super-sete', [
      'Detalhes',
      'Meus números',
      'Surpresinha',
      'Informações',
      'Estatísticas',
    ]);
    // Back to home, where the next contest is opened from its card. The step after this one does
    // not go back: the generator and saved-bet steps go on inside that contest.
    await app.back();
  });

  await test.step('each tab of a lottery with the generator', async () => {
    await app.openContest(WITH_GENERATOR);
    await checkEachTab(app, look, 'dia-de-sorte', [
      'Detalhes',
      'Meus números',
      'Surpresinha',
      'Informações',
      'Estatísticas',
    ]);
  });

  await test.step("the generator's menu and dialogs, and the saved bet's", async () => {
    await app.openTab('Surpresinha');
    // One number is marked first because the question "complete or new" only makes sense with a
    // slip already begun.
    await unmarkedCells(page).first().click();
    await page.getByRole('button', { name: 'Gerar números da sorte', exact: true }).click();
    const question = await checkDialog(
      app,
      look,
      'Aviso',
      'Quer completar os números atuais ou gerar números novos?',
      'complete-or-new',
    );
    await question.getByRole('button', { name: 'Completar', exact: true }).click();
    await expect(question).toHaveCount(0);
    // Completing keeps the one marked by hand and adds six, 1 + 6 = 7.
    await expect(markedCells(page)).toHaveCount(MIN);

    // The name is how the later steps find this bet, in the list, the details sheet and "Minhas
    // apostas".
    await page.getByRole('textbox', { name: 'Nome da aposta' }).fill(BET_NAME);
    await page.getByRole('button', { name: 'Salvar números da sorte', exact: true }).click();
    const saved = await checkDialog(app, look, 'Sucesso', 'Números da sorte salvos!', 'saved');
    await saved.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(saved).toHaveCount(0);

    // Saving leaves the seven marked, so eight taps take the slip from 7 to 15. Waiting for the
    // count after each tap matters: a second tap sent too early could still find the same cell
    // first and unmark it.
    for (let marked = MIN; marked < MAX; marked += 1) {
      await unmarkedCells(page).first().click();
      await expect(markedCells(page)).toHaveCount(marked + 1);
    }
    // The tap past the maximum: with 15 marked it has to open the warning.
    await unmarkedCells(page).first().click();
    const warning = await checkDialog(
      app,
      look,
      'Atenção',
      'Quantidade máxima de números atingida. Salve seus números para não perdê-los!',
      'maximum-warning',
    );
    await warning.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(warning).toHaveCount(0);
  });

  await test.step('the list of saved bets, its search and the details sheet', async () => {
    await app.openTab('Meus números');
    await expect(page.getByRole('button', { name: `Ver detalhes de ${BET_NAME}` })).toBeVisible();
    await expect(page.getByText(`Nome: ${BET_NAME}`, { exact: true })).toBeVisible();
    await shoot(app, look, 'my-bets');
    await app.expectAccessible(`the list of saved bets, ${look}`);

    await page.getByRole('button', { name: 'Pesquisar por nome', exact: true }).click();
    // Opening the search must also move the focus into its field, so that a keyboard or screen
    // reader user can type at once.
    await expect(page.getByRole('textbox', { name: 'Pesquisa por nome' })).toBeFocused();
    await shoot(app, look, 'my-bets-search');
    await app.expectAccessible(`the search of saved bets, ${look}`);
    await page.getByRole('button', { name: 'Fechar pesquisa', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Pesquisa por nome' })).toHaveCount(0);

    await page.getByRole('button', { name: `Ver detalhes de ${BET_NAME}` }).click();
    const details = await checkDialog(
      app,
      look,
      'Informações do número da sorte',
      `Nome: ${BET_NAME}`,
      'bet-details',
    );
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });

  await test.step('the filter sheet, its type menu and the date-range picker', async () => {
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const sheet = await checkDialog(app, look, 'Filtros', 'Período que foi salvo:', 'filter-sheet');
    await sheet.getByRole('combobox', { name: 'Tipo de número da sorte: Todos' }).click();
    // The menu is a dialog of its own above the sheet, so its items are looked for there and not
    // inside `sheet`.
    const types = app.dialog('Tipo de número da sorte');
    await expect(types.getByRole('menuitem', { name: 'Gerados', exact: true })).toBeVisible();
    await shoot(app, look, 'type-menu');
    await app.expectAccessible(`the type menu of the filters, ${look}`);
    await types.getByRole('menuitem', { name: 'Gerados', exact: true }).click();
    await expect(types).toHaveCount(0);

    await sheet.getByRole('button', { name: 'Período: Todo período. Alterar período' }).click();
    const picker = app.dialog('Selecionar período');
    // The month, and the day marked "hoje" below, hold only while the app takes that day for
    // today. The page's clock must stand there when this step runs.
    await expect(picker.getByText('dezembro de 2026', { exact: true })).toBeVisible();
    await shoot(app, look, 'date-picker');
    // Checked with a day chosen: it is drawn filled, with its number on the fill.
    await picker
      .getByRole('button', { name: 'segunda-feira, 21 de dezembro de 2026, hoje' })
      .click();
    // Only the start is chosen; the end still shows its placeholder.
    await expect(picker.getByText('21/12/2026 – Data final', { exact: true })).toBeVisible();
    await shoot(app, look, 'date-picker-chosen');
    await app.expectAccessible(`the date-range picker, ${look}`);
    await picker.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(picker).toHaveCount(0);
    // A period saved without an end is named by its one day.
    await expect(
      sheet.getByRole('button', { name: 'Período: 21/12/2026. Alterar período' }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  await test.step('"Minhas apostas", its counts and its filter sheet with the games', async () => {
    // Leaves the contest for home, whose button opens the list for all games.
    await app.back();
    await page.getByRole('button', { name: 'Minhas apostas', exact: true }).click();
    await expect(page.getByRole('button', { name: `Ver detalhes de ${BET_NAME}` })).toBeVisible();
    // Exactly one bet, in the singular: the walk must begin with empty storage, as a bet left from
    // an earlier run would change this text.
    await expect(page.getByTestId('myBets.summary')).toHaveText(/^1 aposta · /);
    await shoot(app, look, 'all-bets');
    await app.expectAccessible(`"Minhas apostas", ${look}`);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const sheet = await checkDialog(
      app,
      look,
      'Filtros',
      'Período que foi salvo:',
      'all-bets-filters',
    );
    await sheet.getByRole('combobox', { name: 'Jogo das apostas: Todos os jogos' }).click();
    const games = app.dialog('Jogo das apostas');
    await expect(games.getByRole('menuitem', { name: 'Mega-Sena', exact: true })).toBeVisible();
    await app.expectAccessible(`the game menu of the filters, ${look}`);
    // One Escape for each layer: the first closes the menu, the second the sheet. The wait between
    // them keeps the second from being spent on a menu still closing.
    await page.keyboard.press('Escape');
    await expect(games).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
}

test('accessibility: every screen, dialog and sheet reads well for assistive technology', async ({
  app,
  backend,
  page,
}) => {
  // No `colorScheme` is set in this test, so the light look rests on the default it runs with.
  await everyScreen(app, backend, page, 'light');
});

test.describe('in the dark theme', () => {
  // Makes the browser report a dark preference to the pages of this group, which is what the app's
  // look is expected to follow.
  test.use({ colorScheme: 'dark' });

  test('accessibility: every screen, dialog and sheet reads well in the dark theme too', async ({
    app,
    backend,
    page,
  }) => {
    // Checked before the walk: if the preference did not take hold, the whole run would photograph
    // and check the light look under dark names.
    await expect
      .poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
      .toBe(true);
    await everyScreen(app, backend, page, 'dark');
    // The page's bars follow the look.
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute(
      'content',
      '#121538',
    );
  });
});
