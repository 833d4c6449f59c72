/*
 * Renders the generator tab over fake services and drives it as a user would, by pressing the
 * labels that assistive technology reads. The `renderTab` helper builds the services, spends part
 * of the quota if asked, and hands back the view with the registry and ports, so a test can check
 * both the screen and what was stored or requested. Most tests mark numbers, press a button,
 * answer the dialog that follows and then read the marks again. The cases share one small lottery
 * of 1 to 12, and the variants override only the fields they are about. Adverts and statistics
 * answer when a test tells them to, which lets the pending states be checked too.
 */
import { useState } from 'react';

import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { UserRepository } from '@/modules/core/domain/UserRepository';

import { captureLog } from '@test/captureLog';
import { setPhoneColorScheme } from '@test/colorScheme';
import type { FakeRewardedAd } from '@test/fakes/FakeAdvertisingSdk';
import { appConfigJson } from '@test/fixtures/appConfig';
import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { MAIS_MILIONARIA_TREVOS, SUPER_SETE_COLUNAS } from '@test/fixtures/lotteryShapes';
import { byValue, figuresOf, statisticsFor } from '@test/fixtures/statisticsFigures';
import {
  act,
  fireEvent,
  screen,
  contestOf,
  contestServices,
  renderContestTab,
  flatStyle,
} from '@test/render';

import type { GeneratorBloc } from './bloc/GeneratorBloc';
import { GenerateContent } from './GenerateContent';

// The adverts' and the generator's log lines stay out of the test output.
captureLog();

const GENERATE = 'Gerar números da sorte';
const WATCH_AD = 'Assista e ganhe mais sorte';
const VIDEO_ERROR = 'Erro ao carregar vídeo, aguarde um momento e tente novamente!';
const MOST_DRAWN = 'Marcar os mais sorteados';
const MOST_DELAYED = 'Marcar os mais atrasados';
const INDEPENDENCE =
  'Cada sorteio é independente: números que saíram mais ou menos não têm mais chance.';
const FILL_FAILED = 'Não foi possível carregar as estatísticas. Tente novamente.';
/**
 * Asked both by the plain generation and by the fills from the statistics whenever the marks are
 * too few for a ticket.
 */
const QUESTION = 'Quer completar os números atuais ou gerar números novos?';

/** A small game without extra choice: 6 to 9 of 1 to 12, prices for 6 and 7 numbers. */
const smallLotteryJson = {
  ...diaDeSorteLotteryJson,
  id: 40,
  nome: 'Seis de Doze',
  codigo: 'seis-de-doze',
  quantidade_sorteada: 6,
  min_selection: 6,
  max_selection: 9,
  min_range: 1,
  max_range: 12,
  custom_data: '',
  price_table: '[{"quantidade": 6, "preco": 5.0}, {"quantidade": 7, "preco": 35.0}]',
};

/**
 * Swaps only the lottery of the contest; the rest of the contest stays that of the fixture.
 */
const contestWith = (loteria: object) => contestOf({ ...diaDeSorteContestJson, loteria });
const smallContest = contestWith(smallLotteryJson);

/**
 * `attempts` is the quota the configuration grants and `usedAttempts` how much of it is already
 * spent. With 2 and 2 the tab opens on the video offer, with 3 and 0 on the generate button.
 */
async function renderTab({
  contest = smallContest,
  attempts = 3,
  usedAttempts = 0,
}: { contest?: typeof smallContest; attempts?: number; usedAttempts?: number } = {}) {
  const services = await contestServices({ appConfigJson: appConfigJson({ attempts }) });
  const user = services.registry.get(UserRepository);
  // Counted before the tab is rendered, so that its first state already knows how much of the
  // quota is gone.
  for (let i = 0; i < usedAttempts; i += 1) user.countGeneratedNumber();
  const view = await renderContestTab(({ generator }) => <GenerateContent bloc={generator} />, {
    contest,
    services,
  });
  return {
    ...view,
    /** The latest video load succeeds; the manager holds one ad for both placements. */
    loadVideo: () => {
      // The ad is assigned inside the `act` callback, so the compiler cannot see that it is set;
      // hence the assertion on return. Call this only after a load has been requested, which
      // mounting the tab does.
      let ad: FakeRewardedAd | undefined;
      act(() => {
        ad = services.ports.advertising.succeedLoad();
      });
      return ad!;
    },
  };
}

/**
 * The query throws unless exactly one button has the name, so each press also asserts that the
 * button is there.
 */
function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Looks each number up by its unmarked label, so a number already marked fails the test instead of
 * being unmarked by the tap.
 */
function mark(...numbers: number[]) {
  for (const n of numbers) press(`Número ${n}, não marcado`);
}

/** The marked numbers as the grid announces them, in grid order. */
function marked(options: { includeHiddenElements?: boolean } = {}): number[] {
  // The pattern wants "marcado" right after the comma, which leaves out the cells that read "não
  // marcado". The number is then taken from the label: "Número 12, marcado" gives 12.
  return screen
    .queryAllByLabelText(/^Número \d+, marcado$/, options)
    .map((cell) => Number(/\d+/.exec(String(cell.props.accessibilityLabel))![0]));
}

/**
 * Waits for the dialog, since it may open after an asynchronous step, and then demands that the
 * press closes it at once. `label` is the answer given, so the same helper confirms, cancels or
 * picks between two choices.
 */
async function closeDialog(message: string, label = 'Confirmar') {
  expect(await screen.findByText(message)).toBeTruthy();
  press(label);
  expect(screen.queryByText(message)).toBeNull();
}

describe('GenerateContent', () => {
  describe('the extra choice', () => {
    it('is not offered for a lottery without one', async () => {
      await renderTab();
      // The last cell of the grid shows that the tab has rendered; without this the missing
      // drop-down would prove nothing.
      expect(screen.getByLabelText('Número 12, não marcado')).toBeTruthy();
      expect(screen.queryByRole('combobox')).toBeNull();
    });

    it('saves the month shown: the first until another is picked, then the one picked', async () => {
      // This contest keeps its own lottery, whose extra choice is a month.
      const { registry } = await renderTab({ contest: contestOf(diaDeSorteContestJson) });
      expect(screen.getByRole('combobox', { name: 'Escolha da aposta: Janeiro' })).toBeTruthy();

      mark(1, 2, 3, 4, 5, 6, 7);
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');
      fireEvent.press(screen.getByRole('combobox'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Março' }));
      expect(screen.getByRole('combobox', { name: 'Escolha da aposta: Março' })).toBeTruthy();
      // The eighth number makes the second bet differ from the first in length, so the two can be
      // told apart below whatever order the repository returns them in.
      mark(8);
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');

      const choices = registry
        .get(BetsRepository)
        .getBets()
        .map((bet) => [bet.numbers.length, bet.selectedCustomData]);
      expect(choices).toEqual(
        expect.arrayContaining([
          [7, 'Janeiro'],
          [8, 'Março'],
        ]),
      );
      // `arrayContaining` would accept further bets, so the length rules out a third one.
      expect(choices).toHaveLength(2);
    });
  });

  describe('the count and price line', () => {
    // No number and one number are below the smallest ticket and have no price; seven numbers
    // match the second row of the price table, 35.0. The amount is set off from the currency sign
    // by a non-breaking space, which a plain space in the expected text would not match.
    it.each([
      [[], 'Nenhum número', 'Preço: --'],
      [[4], '1 número', 'Preço: --'],
      [[1, 2, 3, 4, 5, 6, 7], '7 números', 'Preço: R$\u00a035,00'],
    ])('with the marks %j reads "%s" and "%s"', async (marks, count, price) => {
      await renderTab();
      mark(...marks);
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText(price)).toBeTruthy();
    });

    it('shows no price for a price table that cannot be read', async () => {
      // Six numbers cost 5.0 with the usual table, so the missing price here comes from the
      // unreadable table and not from the count.
      await renderTab({ contest: contestWith({ ...smallLotteryJson, price_table: 'tabela' }) });
      mark(1, 2, 3, 4, 5, 6);
      expect(screen.getByText('6 números')).toBeTruthy();
      expect(screen.getByText('Preço: --')).toBeTruthy();
    });
  });

  it('announces and colours each cell by its mark, and a second tap unmarks it', async () => {
    await renderTab();
    // Finds the cell by its full label, so each check covers the announced state and the colour
    // together.
    const fill = (name: string) => flatStyle(screen.getByRole('button', { name })).backgroundColor;

    press('Número 7, não marcado');
    expect(fill('Número 7, marcado')).toBe(ColorFoundations.selectedNumber);
    // A neighbour keeps the unmarked colour: the tap changed one cell only.
    expect(fill('Número 8, não marcado')).toBe(ColorFoundations.primary);
    press('Número 7, marcado');

    expect(fill('Número 7, não marcado')).toBe(ColorFoundations.primary);
  });

  it('refuses a mark beyond the largest ticket with a warning', async () => {
    await renderTab();
    // Nine is the `max_selection` of the small lottery, so the ticket is now full.
    mark(1, 2, 3, 4, 5, 6, 7, 8, 9);

    mark(10);

    await closeDialog(
      'Quantidade máxima de números atingida. Salve seus números para não perdê-los!',
    );
    // The refused number is not added, and none of the earlier marks is dropped to make room for
    // it.
    expect(marked()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  describe('generating with fewer marks than the minimum asks first', () => {
    it('"Completar" keeps the marks and fills up to the minimum', async () => {
      await renderTab();
      // Three marks, when a ticket needs at least six.
      mark(3, 9, 11);

      press(GENERATE);
      await closeDialog(QUESTION, 'Completar');

      // The three numbers added are random, so only the total and the survival of the marks can be
      // checked.
      expect(marked()).toHaveLength(6);
      expect(marked()).toEqual(expect.arrayContaining([3, 9, 11]));
    });

    it('"Gerar novos" replaces the marks', async () => {
      await renderTab();
      mark(1, 2, 3);
      // The draw picks 12, 11, 10, 9, 8 and 7, none of the marks.
      const picks = [11, 10, 9, 8, 7, 6].map((k) => (k + 0.5) / 12);
      // Each value falls in the middle of one of twelve equal slices: 11 gives 11.5 / 12, about
      // 0.958, the last slice, which stands for number 12. Aiming at the middle keeps rounding
      // from moving a pick to its neighbour. Calls after the sixth get 0.
      const random = jest.spyOn(Math, 'random').mockImplementation(() => picks.shift() ?? 0);

      try {
        press(GENERATE);
        await closeDialog(QUESTION, 'Gerar novos');
      } finally {
        // Restored even when the dialog step fails, or the later tests would draw from the mock.
        random.mockRestore();
      }

      expect(marked()).toEqual([7, 8, 9, 10, 11, 12]);
    });
  });

  // Six is exactly the minimum and seven is above it, so neither pick is partial. The seven marks
  // come down to six, which shows that they are replaced and not added to.
  it.each([
    [6, [1, 2, 3, 4, 5, 6]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
  ])('with %i marks generates six new numbers at once', async (_, marks) => {
    await renderTab();
    mark(...marks);

    press(GENERATE);

    // There is nothing to complete, so no question comes between the press and the new numbers.
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(marked()).toHaveLength(6);
    expect(screen.getByText('6 números')).toBeTruthy();
  });

  describe('the generation quota', () => {
    it('the generation that uses the last attempt turns the button into the offer', async () => {
      await renderTab({ attempts: 2 });

      press(GENERATE);
      // One attempt of the two is left, so the button stays.
      expect(screen.getByRole('button', { name: GENERATE })).toBeTruthy();
      // The first generation left six marks, a whole ticket, so this one runs without the question
      // about completing.
      press(GENERATE);

      expect(screen.queryByRole('button', { name: GENERATE })).toBeNull();
      expect(screen.getByRole('button', { name: WATCH_AD })).toBeTruthy();
    });

    it('cancelling the offer changes nothing', async () => {
      const { loadVideo } = await renderTab({ attempts: 2, usedAttempts: 2 });
      // With a video ready, only the cancelling can be the reason why none is shown.
      const ad = loadVideo();
      mark(5);

      press(WATCH_AD);
      await closeDialog(
        'Assista e ganhe mais 2 oportunidades de gerar números da sorte',
        'Cancelar',
      );

      // The mark survives as well: opening the offer does not touch the pick.
      expect(ad.shows).toBe(0);
      expect(marked()).toEqual([5]);
      expect(screen.getByRole('button', { name: WATCH_AD })).toBeTruthy();
    });

    it('confirming with no video ready shows "Falha" and loads one for the next try', async () => {
      const { ports } = await renderTab({ attempts: 2, usedAttempts: 2 });
      // Taken after mounting, which requests loads of its own; only the growth from here on
      // belongs to the press.
      const loads = ports.advertising.loads.length;

      press(WATCH_AD);
      press('Assistir');

      await closeDialog(VIDEO_ERROR);
      // The failed attempt asks for one new video, so a later press can succeed.
      expect(ports.advertising.loads).toHaveLength(loads + 1);
      expect(screen.getByRole('button', { name: WATCH_AD })).toBeTruthy();
    });

    // Two different quotas show that the number in the text follows the configuration and is not
    // fixed.
    it.each([2, 5])(
      'a video watched to the end gives back %i attempts and the generate button',
      async (attempts) => {
        const { loadVideo } = await renderTab({ attempts, usedAttempts: attempts });
        const ad = loadVideo();

        press(WATCH_AD);
        press('Assistir');
        // The offer closes before the video starts.
        expect(screen.queryByText(/oportunidades de gerar/)).toBeNull();
        expect(ad.shows).toBe(1);
        // The reward goes through the bloc and renders the tab again, so it has to happen inside
        // `act`.
        act(() => ad.earnReward());

        await closeDialog(
          `Você recebeu mais ${attempts} chances de gerar números da sorte`,
          'Fechar',
        );
        expect(screen.getByRole('button', { name: GENERATE })).toBeTruthy();
        // Shows that the quota itself was refilled, and not just the button swapped.
        press(GENERATE);
        expect(marked()).toHaveLength(6);
      },
    );

    it('a video that fails to show reports "Falha" and keeps the offer', async () => {
      const { loadVideo } = await renderTab({ attempts: 1, usedAttempts: 1 });
      const ad = loadVideo();

      press(WATCH_AD);
      press('Assistir');
      // The video was ready but fails while opening. The user gets the same message as when none
      // is loaded, and no attempt is given back.
      act(() => ad.failToShow());

      await closeDialog(VIDEO_ERROR);
      expect(screen.getByRole('button', { name: WATCH_AD })).toBeTruthy();
    });
  });

  describe('filling from the statistics', () => {
    // Over 1 to 12 the most drawn are 7 to 12, the longest out 1 to 6.
    const figures = statisticsFor('mega-sena', {
      codigo: smallLotteryJson.codigo,
      numeros: figuresOf(1, 12, byValue),
    });
    // Looked up anew on each call, because the busy and disabled states change between checks.
    const fillButton = (name: string) => screen.getByRole('button', { name });
    const attemptsUsed = (registry: ServiceRegistry) =>
      registry.get(UserRepository).getGeneratedNumbers();

    it('offers both fills under the generate button, with the line on chance', async () => {
      await renderTab();

      // Both buttons start idle, and the failure line is absent until a request has failed.
      for (const name of [MOST_DRAWN, MOST_DELAYED]) {
        expect(fillButton(name).props.accessibilityState).toMatchObject({
          disabled: false,
          busy: false,
        });
      }
      expect(screen.getByText(INDEPENDENCE)).toBeTruthy();
      expect(screen.queryByText(FILL_FAILED)).toBeNull();
    });

    it('marks at once from the figures kept, and counts a generation', async () => {
      const { statistics, registry } = await renderTab();
      // With the figures already kept, the press marks in the same turn, so the checks below need
      // no waiting.
      statistics.keep(figures);

      press(MOST_DRAWN);

      expect(marked()).toEqual([7, 8, 9, 10, 11, 12]);
      expect(screen.getByText('6 números')).toBeTruthy();
      expect(statistics.fetches).toEqual([]);
      // A fill costs one attempt, just like a random generation.
      expect(attemptsUsed(registry)).toBe(1);
    });

    it('asks for the figures with the button busy, and marks when they come', async () => {
      const { statistics, registry } = await renderTab();

      // No figures were kept, so this press has to request them and the tab waits.
      press(MOST_DELAYED);

      expect(fillButton(MOST_DELAYED).props.accessibilityState).toMatchObject({
        busy: true,
        disabled: true,
      });
      expect(fillButton(MOST_DRAWN).props.accessibilityState).toMatchObject({ disabled: true });
      // Both presses come while the request is pending and are ignored: the list below still holds
      // a single request.
      press(MOST_DELAYED);
      press(MOST_DRAWN);
      expect(statistics.fetches).toEqual([{ codigo: 'seis-de-doze', range: 'todos' }]);
      // The other ways to play stay at hand.
      expect(fillButton(GENERATE).props.accessibilityState).toMatchObject({ disabled: false });

      // Awaited so that the continuation of the request and the render that follows are done
      // before the marks are read.
      await act(() => statistics.answer(figures));

      expect(marked()).toEqual([1, 2, 3, 4, 5, 6]);
      expect(fillButton(MOST_DELAYED).props.accessibilityState).toMatchObject({ busy: false });
      expect(attemptsUsed(registry)).toBe(1);
    });

    it('says calmly when the figures cannot be had, counts nothing, and tries again', async () => {
      const { statistics, registry } = await renderTab();
      // One mark makes the pick partial, so the question comes first and the request starts only
      // after the answer.
      mark(5);

      press(MOST_DRAWN);
      await closeDialog(QUESTION, 'Completar');
      await act(() => statistics.fail());

      expect(screen.getByText(FILL_FAILED)).toBeTruthy();
      // The failure is a quiet line of text on the tab, not an alert.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(marked()).toEqual([5]);
      // An attempt is counted when numbers are marked, not when the figures are requested.
      expect(attemptsUsed(registry)).toBe(0);
      expect(fillButton(MOST_DRAWN).props.accessibilityState).toMatchObject({ disabled: false });

      press(MOST_DRAWN);
      await closeDialog(QUESTION, 'Completar');
      // The old failure line goes as soon as the new request starts, before its answer is known.
      expect(screen.queryByText(FILL_FAILED)).toBeNull();
      await act(() => statistics.answer(figures));

      // The 5 is kept and five places remain, taken by 8 to 12; 7, the lowest ranked of the six
      // most drawn, no longer fits.
      expect(marked()).toEqual([5, 8, 9, 10, 11, 12]);
      expect(attemptsUsed(registry)).toBe(1);
    });

    // Completing keeps 2 and 3 and leaves four places, for 9 to 12. Starting anew takes the whole
    // top six, 7 to 12.
    it.each([
      ['Completar', [2, 3, 9, 10, 11, 12]],
      ['Gerar novos', [7, 8, 9, 10, 11, 12]],
    ])('over a partial pick asks first: "%s" gives %j', async (answer, expected) => {
      const { statistics } = await renderTab();
      statistics.keep(figures);
      mark(2, 3);

      press(MOST_DRAWN);
      await closeDialog(QUESTION, answer);

      expect(marked()).toEqual(expected);
    });

    it('with the quota used up offers the video instead, and marks nothing', async () => {
      const { statistics, registry } = await renderTab({ attempts: 2, usedAttempts: 2 });
      statistics.keep(figures);
      // A partial pick would normally bring the question. The quota is checked before it, so the
      // offer appears instead.
      mark(4);

      press(MOST_DELAYED);

      await closeDialog(
        'Assista e ganhe mais 2 oportunidades de gerar números da sorte',
        'Cancelar',
      );
      // The figures are kept and could be marked at once, so only the quota holds the fill back.
      expect(marked()).toEqual([4]);
      expect(attemptsUsed(registry)).toBe(2);
      expect(screen.getByText(INDEPENDENCE)).toBeTruthy();
    });

    it('the last generation allowed, by a fill, turns the generate button into the offer', async () => {
      // A quota of one is spent by a single fill, since fills and random generations draw on the
      // same count.
      const { statistics } = await renderTab({ attempts: 1 });
      statistics.keep(figures);

      press(MOST_DRAWN);

      expect(screen.queryByRole('button', { name: GENERATE })).toBeNull();
      expect(screen.getByRole('button', { name: WATCH_AD })).toBeTruthy();
    });

    it('reads in the dark theme: the label and outline of the dark palette', async () => {
      // Set before rendering, so that the first render already uses the dark palette.
      setPhoneColorScheme('dark');
      try {
        await renderTab();
        const label = screen.getByText(MOST_DRAWN);

        expect(flatStyle(label).color).toBe(ColorFoundations.dark.primaryText);
        expect(flatStyle(fillButton(MOST_DRAWN)).borderColor).toBe(ColorFoundations.dark.outline);
        expect(flatStyle(screen.getByText(INDEPENDENCE)).color).toBe(
          ColorFoundations.dark.onBackgroundMuted,
        );
      } finally {
        // Cleared even when a check fails, or the tests that follow would render dark.
        setPhoneColorScheme(null);
      }
    });
  });

  describe('the name field', () => {
    it('names the saved bet as typed', async () => {
      const { registry } = await renderTab();
      fireEvent.changeText(screen.getByLabelText('Nome da aposta'), 'Bolão da firma');
      mark(2, 4, 6, 8, 10, 12);

      press('Salvar números da sorte');

      await closeDialog('Números da sorte salvos!');
      // The numbers are checked along with the name, to show that typing the name did not disturb
      // the pick.
      const [saved] = registry.get(BetsRepository).getBets();
      expect(saved).toMatchObject({ label: 'Bolão da firma', numbers: [2, 4, 6, 8, 10, 12] });
    });

    it("empties once the saved numbers change: the next bet does not take the saved one's name", async () => {
      const { registry } = await renderTab();
      const field = () => screen.getByLabelText('Nome da aposta');
      fireEvent.changeText(field(), 'Bolão da firma');
      mark(2, 4, 6, 8, 10, 12);
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');
      // Still the saved bet on screen: its name stays with it.
      expect(field().props.value).toBe('Bolão da firma');

      // A seventh number makes this a different bet from the one saved, which is the moment the
      // name has to go.
      mark(1);

      expect(field().props.value).toBe('');
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');
      const labels = registry
        .get(BetsRepository)
        .getBets()
        .map((bet) => bet.label);
      // A name never typed is saved as "Sem nome"; the next test shows that one typed and then
      // cleared is saved as empty text.
      expect(labels).toEqual(['Bolão da firma', 'Sem nome']);
    });

    it('shows the name kept on every visit, and the bet saved carries what it shows', async () => {
      function Revisit({ bloc }: { bloc: GeneratorBloc }) {
        // The counter is the key of the tab, so raising it unmounts the content and mounts a new
        // one over the same bloc, as leaving the tab and coming back does. The field loses its own
        // state and can only recover the name from the bloc.
        const [visit, setVisit] = useState(0);
        return (
          <>
            <DsTextButton label="Voltar à aba" onPressed={() => setVisit(visit + 1)} />
            <GenerateContent key={visit} bloc={bloc} />
          </>
        );
      }
      const services = await contestServices();
      const { generator } = await renderContestTab(
        ({ generator: bloc }) => <Revisit bloc={bloc} />,
        {
          contest: smallContest,
          services,
        },
      );
      // A function, so that each call reads the bets stored by then.
      const saved = () => services.registry.get(BetsRepository).getBets();
      fireEvent.changeText(screen.getByLabelText('Nome da aposta'), 'Sorte');

      press('Voltar à aba');

      expect(screen.getByLabelText('Nome da aposta').props.value).toBe('Sorte');
      // The field and the bloc have to agree, because the bet is saved with the name the bloc
      // holds.
      expect(generator.state.viewData.label).toBe('Sorte');
      mark(1, 2, 3, 4, 5, 6);
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');
      expect(saved().map((bet) => bet.label)).toEqual(['Sorte']);

      // Cleared on one visit, still empty on the next.
      fireEvent.changeText(screen.getByLabelText('Nome da aposta'), '');
      // Makes the pick differ from the bet just saved. The cleared name stays empty through this
      // change and through the remount.
      mark(7);
      press('Voltar à aba');
      expect(screen.getByLabelText('Nome da aposta').props.value).toBe('');
      press('Salvar números da sorte');
      await closeDialog('Números da sorte salvos!');
      expect(saved().map((bet) => bet.label)).toEqual(expect.arrayContaining(['Sorte', '']));
    });
  });

  it('preloads a video on mount and releases the one held on unmount', async () => {
    const { ports, loadVideo, unmount } = await renderTab();
    // This tab's preload and the save button's.
    expect(ports.advertising.loads).toHaveLength(2);
    // Turns the latest request into a loaded ad, so that the tab holds something to release.
    const ad = loadVideo();

    unmount();

    expect(ad.disposed).toBe(true);
  });
});

describe('GenerateContent of a game with a slip of its own', () => {
  // Ten numbers, 0 to 9, in each of seven columns. The smallest ticket of 7 is one number per
  // column and the largest, 21, is three per column.
  const superSeteContest = contestWith({
    ...smallLotteryJson,
    nome: 'Super Sete',
    codigo: 'super-sete',
    quantidade_sorteada: 7,
    min_selection: 7,
    max_selection: 21,
    min_range: 0,
    max_range: 9,
    price_table: '[{"quantidade": 7, "preco": 3.0}, {"quantidade": 8, "preco": 6.0}]',
    colunas: SUPER_SETE_COLUNAS,
  });
  // The table prices only six numbers; what the trevos add to the price comes on top of it.
  const milionariaContest = contestWith({
    ...smallLotteryJson,
    nome: '+Milionária',
    codigo: 'mais-milionaria',
    quantidade_sorteada: 6,
    min_selection: 6,
    max_selection: 12,
    min_range: 1,
    max_range: 50,
    price_table: '[{"quantidade": 6, "preco": 6.0}]',
    trevos: MAIS_MILIONARIA_TREVOS,
  });

  it('Super Sete: a slip of seven columns, each cell named with its column', async () => {
    await renderTab({ contest: superSeteContest });
    // No cell may use the plain label, which would leave the user unsure of its column.
    expect(screen.queryAllByLabelText(/^Número \d+, não marcado$/)).toHaveLength(0);
    // Seven columns of ten numbers make 70 cells.
    expect(screen.getAllByLabelText(/^Coluna \d, número \d, não marcado$/)).toHaveLength(70);
    for (const column of [1, 7]) {
      expect(
        screen.getByRole('button', { name: `Coluna ${column}, número 9, não marcado` }),
      ).toBeTruthy();
    }
  });

  it('Super Sete: a refused tap says the rule it breaks; a full pick saves its columns', async () => {
    const { registry } = await renderTab({ contest: superSeteContest });
    // Two numbers in one column are allowed at this size; the third is the one refused.
    press('Coluna 1, número 1, não marcado');
    press('Coluna 1, número 2, não marcado');
    press('Coluna 1, número 3, não marcado');
    await closeDialog('Com até 14 números, marque no máximo 2 números por coluna.');
    expect(screen.getByRole('button', { name: 'Coluna 1, número 3, não marcado' })).toBeTruthy();

    // One number in each of columns 2 to 6 brings the total to 7, enough for a ticket by count
    // alone, while column 7 is still empty.
    for (let column = 2; column <= 6; column += 1) press(`Coluna ${column}, número 0, não marcado`);
    expect(screen.getByText('7 números')).toBeTruthy();
    press('Salvar números da sorte');
    // The count is reached, so what stops the saving is the empty column.
    await closeDialog('Marque ao menos um número em cada coluna antes de salvar!');

    press('Coluna 7, número 4, não marcado');
    // Eight numbers match the second row of the price table.
    expect(screen.getByText('Preço: R$\u00a06,00')).toBeTruthy();
    press('Salvar números da sorte');
    await closeDialog('Números da sorte salvos!');
    const [saved] = registry.get(BetsRepository).getBets();
    // One list per column in slip order, and 0 is a number like the others, not an empty column.
    expect(saved?.columns).toEqual([[1, 2], [0], [0], [0], [0], [0], [4]]);
  });

  it('+Milionária: the trevos under the numbers, counted and priced with them', async () => {
    await renderTab({ contest: milionariaContest });
    expect(screen.getByText('Nenhum número e nenhum trevo')).toBeTruthy();
    mark(1, 2, 3, 4, 5, 6);
    // Six numbers have a price in the table, but with a single trevo the ticket still shows none.
    press('Trevo 2, não marcado');
    expect(screen.getByText('6 números e 1 trevo')).toBeTruthy();
    expect(screen.getByText('Preço: --')).toBeTruthy();
    press('Trevo 6, não marcado');
    press('Trevo 4, não marcado');
    expect(screen.getByText('6 números e 3 trevos')).toBeTruthy();
    // Three trevos hold three different pairs, and the price is three times the 6.0 of the table.
    expect(screen.getByText('Preço: R$\u00a018,00')).toBeTruthy();
  });
});
