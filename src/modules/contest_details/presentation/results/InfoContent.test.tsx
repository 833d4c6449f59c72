/*
 * Renders the results tab and checks what a reader meets on it: the text lines of its cards, the
 * number grids, the countdown and the two buttons. Contests are built from JSON fixtures with a
 * few fields overridden, then handed to renderContestTab, which supplies the contest and the
 * services the tab looks up. Expectations compare whole lists of texts, so an extra, missing or
 * reordered line fails a test. Tests that need stored bets create the services first, fill their
 * registry, and pass those same services to the render. Where something is expected to be absent,
 * the test first lets pending look-ups finish.
 */
import type { ReactTestInstance } from 'react-test-renderer';

import { StorageManager } from '@/core/managers/storage/StorageManager';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { SEEN_DRAWS_KEY } from '@/modules/bet_check/domain/usecases/SeenDraws';
import { Bet } from '@/modules/bets/domain/Bet';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';

import { captureLog } from '@test/captureLog';
import { MAIS_MILIONARIA_381 } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { duplaSenaContestJson } from '@test/fixtures/lastContests';
import {
  act,
  fireEvent,
  screen,
  within,
  contestOf,
  contestServices,
  renderContestTab,
  flatStyle,
} from '@test/render';

import { InfoContent } from './InfoContent';

/**
 * The formatted amounts and compact counts contain a non-breaking space, which looks like a plain
 * one in a failure message but does not compare equal to it.
 */
const NBSP = '\u00a0';

const SUMMARY = 'contestDetails.results.summary';
const NEXT_DRAW = 'contestDetails.results.nextDraw';
const DRAWN = 'contestDetails.results.drawnNumbers';
const PRIZES = 'contestDetails.results.prizes';

/**
 * The overrides are merged one level deep over the fixture, so a `premiacoes` given here replaces
 * the whole list of tiers instead of adding to it.
 */
function renderInfo(json: Record<string, unknown> = {}) {
  return renderContestTab(<InfoContent />, {
    contest: contestOf({ ...diaDeSorteContestJson, ...json }),
  });
}

/** The texts of a card, top to bottom, as a reader meets them. */
function linesOf(testID: string): string[] {
  // Matching the type name 'Text' keeps only host nodes; the components wrapping them would
  // otherwise yield the same line more than once. Joining the children turns a text made of
  // several pieces into one string.
  return screen
    .getByTestId(testID)
    .findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text')
    .map((node: ReactTestInstance) => node.children.join(''));
}

/** The numbers of each grid of the drawn-numbers card, in their order. */
function gridValues(): string[][] {
  // getAllByLabelText throws when a grid has no cell, so the case of an empty result below queries
  // the cells itself.
  return screen.getAllByTestId('contestDetails.results.grid').map((grid) =>
    within(grid)
      .getAllByLabelText(/^Número /)
      .map(cellValue),
  );
}

/** Lets the save button's first look-up in the store come back. */
async function settle() {
  // A zero timeout fires only after the promise callbacks already queued, and act applies the
  // state updates they cause before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * "Número 06, marcado" gives "06". A label of another form comes back whole, so a cell that is not
 * marked also fails the comparison.
 */
function cellValue(cell: ReactTestInstance): string {
  return String(cell.props.accessibilityLabel).replace(/^Número (.*), marcado$/, '$1');
}

/**
 * The tier lines are drawn from the description, the winners and the value, so `acertos` can stay
 * 0 throughout.
 */
const tier = (descricao: string, quantidade_ganhadores: number, valor: number) => ({
  acertos: 0,
  descricao,
  quantidade_ganhadores,
  valor,
});

describe('InfoContent', () => {
  const logs = captureLog();

  describe('the summary card', () => {
    // Without accumulation the first tier alone decides the lines: tiers with 1 and 9 winners give
    // "1 ganhador" and the first tier's 1.234,50. With no tier there is nobody to count, so the
    // winners line is left out and the prize falls back to "--".
    it.each([
      [
        'an accumulated contest without an estimate',
        { estimativa_proximo_premio: -1 },
        ['Acumulou', 'Próximo prêmio: A definir'],
      ],
      [
        'an accumulated contest with its estimate',
        { estimativa_proximo_premio: 300000.0 },
        ['Acumulou', `Próximo prêmio: R$${NBSP}300.000,00`],
      ],
      [
        'one winner of the top prize',
        { acumulou: false, premiacoes: [tier('6 acertos', 1, 1234.5), tier('5', 9, 2)] },
        ['1 ganhador', `Prêmio: R$${NBSP}1.234,50`],
      ],
      [
        'no winner of the top prize, though it did not accumulate',
        { acumulou: false, premiacoes: [tier('6 acertos', 0, 10)] },
        ['Nenhum ganhador', `Prêmio: R$${NBSP}10,00`],
      ],
      [
        'three winners of the top prize',
        { acumulou: false, premiacoes: [tier('6 acertos', 3, 10)] },
        ['3 ganhadores', `Prêmio: R$${NBSP}10,00`],
      ],
      [
        'many winners of the top prize, counted in compact form',
        { acumulou: false, premiacoes: [tier('6 acertos', 1500, 10)] },
        [`1,5${NBSP}mil ganhadores`, `Prêmio: R$${NBSP}10,00`],
      ],
      [
        'a contest that neither accumulated nor lists its tiers',
        { acumulou: false, premiacoes: [] },
        ['Prêmio: --'],
      ],
    ])('tells the prize of %s', async (_case, json, prizeLines) => {
      // Clearing the lucky month keeps its line from appearing between the prize lines and the
      // draw date.
      await renderInfo({ ...json, mes_sorte: null });
      expect(linesOf(SUMMARY)).toEqual(['Concurso 1276', ...prizeLines, 'Realizado: 19/08/2026']);
    });

    // A null in the JSON must leave no line at all, not an empty one; the expected list is
    // compared exactly, so a blank line would show.
    it.each([
      ['neither extra choice', { mes_sorte: null, time_coracao: null }, []],
      ['the lucky month', { mes_sorte: 'Junho', time_coracao: null }, ['Mês da sorte: Junho']],
      [
        'the heart team',
        { mes_sorte: null, time_coracao: 'Flamengo' },
        ['Time do coração: Flamengo'],
      ],
    ])('shows %s of the contest before the draw date', async (_case, json, extraLines) => {
      await renderInfo(json);
      expect(linesOf(SUMMARY)).toEqual([
        'Concurso 1276',
        'Acumulou',
        `Próximo prêmio: R$${NBSP}300.000,00`,
        ...extraLines,
        'Realizado: 19/08/2026',
      ]);
    });
  });

  describe('the dates', () => {
    // The morning before the next draw, on Brasília's clock.
    beforeEach(() => {
      // advanceTimers lets the fake clock move along with real time, so awaited renders can finish
      // while the date stays under the test's control.
      jest.useFakeTimers({ now: new Date('2026-08-19T10:00:00-03:00'), advanceTimers: true });
    });
    // Other groups wait on real timeouts, so the fake clock must not outlive this one.
    afterEach(() => jest.useRealTimers());

    // The last case covers two kinds of bad date: one in the wrong order of parts, and one of the
    // right shape naming a day February does not have. Both end as a dash.
    it.each([
      [
        'well-formed dates',
        '2026-08-19',
        '2026-08-20',
        '19/08/2026',
        ['20/08/2026', 'Próximo sorteio: quinta, 20/08'],
      ],
      ['no next date yet', '2026-08-19', '', '19/08/2026', ['--']],
      ['dates not in the backend form', '19/08/2026', '2026-02-30', '--', ['--']],
    ])('shows %s as day/month/year or a dash', async (_case, held, next, heldText, nextLines) => {
      await renderInfo({ data_realizacao: held, data_proximo: next });
      expect(linesOf(SUMMARY)).toContain(`Realizado: ${heldText}`);
      // The countdown adds its line only when the next date can be read; with a dash the card
      // holds just its heading and that dash.
      expect(linesOf(NEXT_DRAW)).toEqual(['Próximo sorteio', ...nextLines]);
    });

    it('counts the time left to bet down by the minute, then waits for the result', async () => {
      // From 17:48:30 to the closing at 20h there are 2 h 11 min 30 s, shown rounded up as 2 h 12
      // min. Thirty seconds later exactly 2 h 11 min remain, and advancing by that much reaches
      // the closing itself. One more hour reaches 21h, the time of the draw.
      jest.setSystemTime(new Date('2026-08-20T17:48:30-03:00'));
      await renderInfo({ data_proximo: '2026-08-20' });
      // Looked up anew for each expectation, so none of them reads a node from before an update.
      const countdown = () => screen.getByTestId('contestDetails.results.countdown');
      expect(countdown()).toHaveTextContent('Apostas até 20h · faltam 2 h 12 min');
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(countdown()).toHaveTextContent('Apostas até 20h · faltam 2 h 11 min');
      await act(() => jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000 + 11 * 60 * 1000));
      expect(countdown()).toHaveTextContent('Sorteio hoje às 21h');
      await act(() => jest.advanceTimersByTimeAsync(60 * 60 * 1000));
      expect(countdown()).toHaveTextContent('Aguardando resultado');
    });
  });

  describe('the drawn numbers', () => {
    it('shows one grid in the drawn order, leading zeros kept, in the lottery colour', async () => {
      await renderInfo();
      // The values are compared as strings and unsorted: turning "06" into a number or ordering
      // the draw would break this.
      expect(gridValues()).toEqual([['28', '15', '06', '13', '23', '21', '22']]);
      expect(screen.queryByText('1ª Sorteio')).toBeNull();
      const cell = screen.getByLabelText('Número 06, marcado');
      // In a shade dark enough for the white numbers.
      expect(flatStyle(cell).backgroundColor).toBe(
        ColorFoundations.underWhiteText(ColorFoundations.fromHex('#CB852B')),
      );
      // The results are to look at: no cell reacts to a tap.
      expect(screen.queryAllByRole('button', { name: /^Número / })).toHaveLength(0);
    });

    it('shows the two draws of a dupla-sena contest under their own titles', async () => {
      await renderContestTab(<InfoContent />, { contest: contestOf(duplaSenaContestJson) });
      // 41 came up in both draws, so the cells are read grid by grid; a look-up by label over the
      // whole screen would find two.
      expect(gridValues()).toEqual([
        ['50', '23', '28', '41', '20', '25'],
        ['46', '08', '19', '31', '04', '41'],
      ]);
      expect(linesOf(DRAWN)).toEqual([
        'Números sorteados',
        '1ª Sorteio',
        ...['50', '23', '28', '41', '20', '25'],
        '2ª Sorteio',
        ...['46', '08', '19', '31', '04', '41'],
        'Salvar números da sorte',
      ]);
    });

    it('shows the trevos a +Milionária contest drew under its numbers', async () => {
      await renderContestTab(<InfoContent />, { contest: contestOf(MAIS_MILIONARIA_381) });
      // The trevos are not part of the grid; they are drawn in a block of their own, with labels
      // of their own.
      expect(gridValues()).toEqual([['23', '32', '33', '38', '45', '46']]);
      expect(linesOf(DRAWN)).toEqual([
        'Números sorteados',
        ...['23', '32', '33', '38', '45', '46'],
        'Trevos sorteados',
        '3',
        '5',
        'Salvar números da sorte',
      ]);
      const trevos = screen.getByTestId('contestDetails.results.trevos');
      expect(within(trevos).getByLabelText('Trevo 3, sorteado')).toBeVisible();
      expect(within(trevos).getByLabelText('Trevo 5, sorteado')).toBeVisible();
    });

    // The first six numbers belong to the first draw and the rest to the second: eight split into
    // six and two, while four leave no second grid or title. An empty result still keeps the first
    // title over an empty grid.
    it.each([
      [
        'eight numbers',
        '["01", "02", "03", "04", "05", "06", "07", "08"]',
        true,
        [
          ['01', '02', '03', '04', '05', '06'],
          ['07', '08'],
        ],
      ],
      ['four numbers', '["01", "02", "03", "04"]', false, [['01', '02', '03', '04']]],
      ['no numbers', '', false, [[]]],
    ])(
      'shows what there is of a dupla-sena result with %s',
      async (_case, numeros_sorteados, secondDraw, grids) => {
        await renderContestTab(<InfoContent />, {
          contest: contestOf({ ...duplaSenaContestJson, numeros_sorteados }),
        });
        expect(screen.getAllByTestId('contestDetails.results.grid')).toHaveLength(grids.length);
        // The query form returns an empty list for a grid without cells, which the last case
        // expects.
        expect(
          screen.getAllByTestId('contestDetails.results.grid').map((grid) =>
            within(grid)
              .queryAllByLabelText(/^Número /)
              .map(cellValue),
          ),
        ).toEqual(grids);
        expect(screen.getByText('1ª Sorteio')).toBeVisible();
        expect(screen.queryByText('2ª Sorteio') !== null).toBe(secondDraw);
      },
    );

    it('still shows a result that cannot be kept as a bet, and logs why', async () => {
      // "x2" makes reading the contest's bet throw. The card catches that, logs it and leaves out
      // the save button, while the grid goes on showing the raw strings.
      await renderInfo({ numeros_sorteados: '["01", "x2", "03"]' });
      expect(gridValues()).toEqual([['01', 'x2', '03']]);
      expect(screen.getByText('Premiações')).toBeVisible();
      // The bet is memoised per contest, so drawing the card again does not log the same failure
      // twice.
      expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    });
  });

  describe('the save button', () => {
    const SAVE = 'Salvar números da sorte';

    it.each([
      ['offers to save a result not yet kept', false, true],
      ['shows nothing for a result kept earlier', true, false],
    ])('%s', async (_case, savedEarlier, shown) => {
      const contest = contestOf(diaDeSorteContestJson);
      const services = await contestServices();
      // Saved through the same registry the tab will use, and before the render, so the button's
      // first look-up already finds it.
      if (savedEarlier) await services.registry.get(BetsRepository).save(contest.bet);
      await renderContestTab(<InfoContent />, { contest, services });
      // Without this wait, a missing button could just mean that the look-up had not answered yet.
      await settle();
      const button = within(screen.getByTestId(DRAWN)).queryByRole('button', { name: SAVE });
      expect(button !== null).toBe(shown);
    });

    it('keeps the drawn numbers as a bet and then hides', async () => {
      const { registry } = await renderInfo();
      fireEvent.press(await screen.findByRole('button', { name: SAVE }));
      expect(await screen.findByText('Números da sorte salvos!')).toBeVisible();
      // `hidden: true` also matches nodes hidden from accessibility, so null here means the button
      // has left the tree.
      expect(screen.queryByRole('button', { name: SAVE, hidden: true })).toBeNull();
      // The stored bet holds numbers, so "06" is kept as 6, but still in the drawn order.
      expect(
        registry
          .get(BetsRepository)
          .getBets()
          .map((bet) => [...bet.numbers]),
      ).toEqual([[28, 15, 6, 13, 23, 21, 22]]);
    });
  });

  describe('checking my numbers', () => {
    // Only the start is matched, because the accessible name goes on to count the bets.
    const CHECK = /^Conferir meus números/;

    it('offers the bets that play this contest, and only those', async () => {
      const contest = contestOf(diaDeSorteContestJson);
      const services = await contestServices();
      const bets = services.registry.get(BetsRepository);
      // The draw before this one, shown on an earlier run: it places the bets made for this one.
      await services.registry
        .get(StorageManager)
        .setStringList(SEEN_DRAWS_KEY, ['dia-de-sorte|1275|2026-08-17']);
      // These bets differ only in the moment they were made and in the label that tells them
      // apart, so the creation time alone decides which one is offered.
      const madeAt = (label: string, instant: string) =>
        new Bet({
          numbers: [1, 2, 3, 4, 5, 6, 7],
          codeLottery: 'dia-de-sorte',
          createdIn: new Date(instant),
          label,
        });
      // Kept from this contest's result, after its draw: it plays the next draw, not this one.
      await bets.save(contest.bet);
      await bets.save(madeAt('made for it', '2026-08-19T10:00:00-03:00'));
      // Made after this contest's closing: it plays the next draw.
      await bets.save(madeAt('made after its closing', '2026-08-19T20:30:00-03:00'));
      // One entry per call of the handler, so the expectation below also shows that a single press
      // calls it once.
      const checked: (readonly Bet[])[] = [];
      await renderContestTab(<InfoContent onCheckMyNumbers={(found) => checked.push(found)} />, {
        contest,
        services,
      });
      // The bets are read in an effect after the first render, and the button is not drawn until
      // some are found, hence the waiting query.
      const button = await screen.findByRole('button', { name: CHECK });
      expect(button).toHaveProp(
        'accessibilityLabel',
        'Conferir meus números: 1 aposta neste concurso',
      );
      fireEvent.press(button);
      expect(checked.map((found) => found.map((bet) => bet.label))).toEqual([['made for it']]);
    });

    it('offers nothing without a bet on this contest', async () => {
      // A handler is passed on purpose: without one the tab never offers the button, and the test
      // would prove nothing about the bets.
      await renderContestTab(<InfoContent onCheckMyNumbers={() => {}} />, {
        contest: contestOf(diaDeSorteContestJson),
      });
      await settle();
      expect(screen.queryByRole('button', { name: CHECK })).toBeNull();
    });
  });

  describe('the prizes card', () => {
    it('lists every tier in order with its winners, its prize when it pays, and its description', async () => {
      // The prize line depends on the value, not on the winners: the last tier has 7324 winners,
      // shown as 7,3 mil, but pays 0 and so gets no prize line.
      await renderInfo({
        premiacoes: [
          tier('7 acertos', 0, 0.0),
          tier('6 acertos', 1, 12132.66),
          tier('5 acertos', 1500, 25.0),
          tier('4 acertos', 7324, 0),
        ],
      });
      expect(linesOf(PRIZES)).toEqual([
        'Premiações',
        ...['7 acertos', 'Nenhum ganhador', 'Descrição: 7 acertos'],
        ...['6 acertos', 'Ganhadores: 1', `Prêmio: R$${NBSP}12.132,66`, 'Descrição: 6 acertos'],
        ...[
          '5 acertos',
          `Ganhadores: 1,5${NBSP}mil`,
          `Prêmio: R$${NBSP}25,00`,
          'Descrição: 5 acertos',
        ],
        ...['4 acertos', `Ganhadores: 7,3${NBSP}mil`, 'Descrição: 4 acertos'],
      ]);
    });

    it('keeps only its heading for an accumulated contest without tiers', async () => {
      // The fixture stays accumulated, and that branch of the summary does not look at the tiers
      // for its first line.
      await renderInfo({ premiacoes: [] });
      expect(linesOf(PRIZES)).toEqual(['Premiações']);
      expect(linesOf(SUMMARY)).toContain('Acumulou');
    });
  });

  it('lays four white cards bordered in primary, each headed for screen readers', async () => {
    await renderInfo();
    // Headers come back in tree order, so this also fixes the order of the four cards.
    expect(screen.getAllByRole('header').map((node) => node.children.join(''))).toEqual([
      'Concurso 1276',
      'Próximo sorteio',
      'Números sorteados',
      'Premiações',
    ]);
    for (const card of [SUMMARY, NEXT_DRAW, DRAWN, PRIZES]) {
      expect(flatStyle(screen.getByTestId(card))).toMatchObject({
        borderColor: ColorFoundations.primary,
        backgroundColor: ColorFoundations.backgroundCard,
      });
    }
  });
});
