import type { ReactTestInstance } from 'react-test-renderer';

import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';

import { captureLog } from '@test/captureLog';
import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { fireEvent, screen, waitFor, contestOf, renderContestTab, flatStyle } from '@test/render';

import { HowToPlayContent } from './HowToPlayContent';

/**
 * The formatted prices and compact counts contain a no-break space; an ordinary one looks the same
 * but would not match.
 */
const NBSP = '\u00a0';
const FOOTNOTE =
  '* Os valores acima podem estar desatualizados em função de ajustes nos preços da loteria';
const TABLE = 'contestDetails.howToPlay.priceTable';

/**
 * The overrides go into the nested `loteria`, so the contest around it stays that of the fixture.
 */
function renderHowToPlay(lottery: Partial<typeof diaDeSorteLotteryJson> = {}) {
  const contest = contestOf({
    ...diaDeSorteContestJson,
    loteria: { ...diaDeSorteLotteryJson, ...lottery },
  });
  return renderContestTab(<HowToPlayContent />, { contest });
}

/** The price table as a screen reader reads it: one element per row. */
function tableRows(): string[] {
  // Only host elements have the string "View" as their type. Without that test, a component
  // passing the same props down could be found as well and its row counted twice.
  return screen
    .getByTestId(TABLE)
    .findAll(
      (node: ReactTestInstance) =>
        (node.type as unknown) === 'View' && node.props.accessible === true,
    )
    .map((row: ReactTestInstance) => String(row.props.accessibilityLabel));
}

describe('HowToPlayContent', () => {
  // The exact error counts below rely on this log holding only the entries of the running test.
  const logs = captureLog();

  it('shows how to play, the link, the prices and the footnote, in that order', async () => {
    await renderHowToPlay();
    expect(screen.getAllByRole('header').map((node) => node.children.join(''))).toEqual([
      'Como jogar',
      'Valor da aposta',
    ]);
    expect(screen.getByText(diaDeSorteLotteryJson.description)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Mais informações' })).toBeVisible();
    // The header row comes first and is read as one element, like the rows of prices.
    expect(tableRows()).toEqual([
      'Quantidade jogada, Preço',
      `7 números, R$${NBSP}2,50`,
      `8 números, R$${NBSP}20,00`,
      `15 números, R$${NBSP}16.087,50`,
    ]);
    expect(screen.getByText(FOOTNOTE)).toBeVisible();
  });

  it('gives a row per entry in the table order, with centred cells', async () => {
    await renderHowToPlay({
      price_table:
        '[{"quantidade": 6, "preco": 5.0}, {"quantidade": 7, "preco": 35.0}, {"quantidade": 8, "preco": 140.0}]',
    });
    // Skips the header row, so only the entries are compared, in the order of the JSON.
    expect(tableRows().slice(1)).toEqual([
      `6 números, R$${NBSP}5,00`,
      `7 números, R$${NBSP}35,00`,
      `8 números, R$${NBSP}140,00`,
    ]);
    // Takes samples from the header and from the body, in both columns.
    for (const text of ['Quantidade jogada', 'Preço', '6 números', `R$${NBSP}140,00`]) {
      expect(flatStyle(screen.getByText(text)).textAlign).toBe('center');
    }
    expect(flatStyle(screen.getByTestId(TABLE)).borderColor).toBe(ColorFoundations.primary);
  });

  it.each([
    ['a single number', '1', '1 número'],
    ['a large count, in compact form', '1500', `1,5${NBSP}mil números`],
    // A whole number keeps its count however it is written; anything else counts as none.
    ['a whole count written as a real', '6.0', '6 números'],
    ['a count of none', '0', 'Nenhum número'],
    ['a count with a fraction', '6.5', 'Nenhum número'],
    ['a count that is no number', '"seis"', 'Nenhum número'],
  ])('reads %s as its quantity', async (_case, quantidade, text) => {
    // The quantity is pasted in as raw JSON text, so "6.0" keeps its spelling and "seis" its
    // quotes; a JavaScript number would turn 6.0 into 6.
    await renderHowToPlay({ price_table: `[{"quantidade": ${quantidade}, "preco": 3.0}]` });
    // Index 1 is the first row after the header.
    expect(tableRows()[1]).toBe(`${text}, R$${NBSP}3,00`);
  });

  // An integer price is refused although it is valid JSON: 5 and 5.0 count as different here, so a
  // table has to write its prices with a decimal point.
  it.each([
    ['not JSON', 'tabela'],
    ['an integer price', '[{"quantidade": 6, "preco": 5}]'],
    ['not a list', '{"quantidade": 6, "preco": 5.0}'],
  ])(
    'says the prices are unavailable for a table that is %s, and keeps the rest',
    async (_case, table) => {
      await renderHowToPlay({ price_table: table });
      expect(screen.getByText('Tabela de preços indisponível no momento.')).toBeVisible();
      // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId(TABLE)).toBeNull();
      expect(screen.getByText('Como jogar')).toBeVisible();
      expect(screen.getByText('Valor da aposta')).toBeVisible();
      expect(screen.getByText(diaDeSorteLotteryJson.description)).toBeVisible();
      expect(screen.getByRole('button', { name: 'Mais informações' })).toBeVisible();
      expect(screen.getByText(FOOTNOTE)).toBeVisible();
      // The unreadable table has to be logged as an error, and only once.
      expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    },
  );

  describe('"Mais informações"', () => {
    it('opens the lottery page', async () => {
      const { ports } = await renderHowToPlay();
      fireEvent.press(screen.getByRole('button', { name: 'Mais informações' }));
      // Comparing the whole list also shows that one press opens one page.
      expect(ports.urlLauncher.opened).toEqual([diaDeSorteLotteryJson.link]);
      expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(0);
    });

    it('logs a page that cannot be opened and stays on the tab', async () => {
      const { ports } = await renderHowToPlay();
      // Set after rendering and before the press, so that it is the press that meets the failure.
      ports.urlLauncher.failWith = new Error('No browser');
      fireEvent.press(screen.getByRole('button', { name: 'Mais informações' }));
      // The failure reaches the log only after the press has returned, so the check is repeated
      // until it holds.
      await waitFor(() =>
        expect(logs.filter((entry) => entry.level === 'error').map((entry) => entry.error)).toEqual(
          [new Error('No browser')],
        ),
      );
      expect(screen.getByText('Como jogar')).toBeVisible();
    });
  });
});
