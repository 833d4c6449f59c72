/*
 * Exercises the saved-bets tab as a user meets it: bets go into a real repository, the tab is
 * rendered over it, and the tests press, type and read the screen through its accessibility
 * labels. A shared render helper fills the store before the first listing, waits for the list to
 * settle and hands back ways to send events to the state machine or to spoil the store. The
 * fixtures revolve around contest 1276 and bets made in August 2026, and their creation times
 * decide both the order of the list and the contest a bet plays. Cases that need the backend
 * script its answers path by path in a fake transport.
 */
import { Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StorageManager } from '@/core/managers/storage/StorageManager';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import type { Bet } from '@/modules/bets/domain/Bet';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { aBet, entryOf } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeHttpTransport, type Answer } from '@test/fakes/FakeHttpTransport';
import { DIA_DE_SORTE_1276, DUPLA_SENA_2997 } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { duplaSenaContestJson } from '@test/fixtures/lastContests';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
  contestOf,
  contestServices,
  renderContestTab,
  flatStyle,
} from '@test/render';

import { MyBetsContent } from './MyBetsContent';
import {
  MyBetsEventClear,
  MyBetsEventSearchMode,
  MyBetsEventShowContest,
  MyBetsEventShowFilter,
  MyBetsEventUpdateFilters,
} from '../my_bets/bloc/MyBetsEvent';

/**
 * Holds what the code under test logs. Tests of expected failures look for an error here, and the
 * sharing test requires it to stay empty.
 */
const logs = captureLog();

/**
 * The list batches its cell updates behind a 50 ms timer; waiting it out inside act lets that
 * update land here rather than after a test that goes on without waiting.
 */
function listSettled() {
  // Waits 60 ms, just over the list's 50 ms timer, on the real clock. Under fake timers this
  // promise would not resolve until a test advanced them.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

const diaDeSorte = contestOf(diaDeSorteContestJson);
/**
 * Drawn on the 17th with its next draw on the 19th, which makes it the direct predecessor of
 * contest 1276.
 */
const contest1275 = {
  ...diaDeSorteContestJson,
  id: 1275,
  numero: 1275,
  data_realizacao: '2026-08-17',
  data_proximo: '2026-08-19',
};
const duplaSena = contestOf(duplaSenaContestJson);
/**
 * Borrows the other contest's data and changes the lottery alone. Its can_generate_numbers is
 * false, which is what the test of the "Surpresinha" button needs.
 */
const superSete = contestOf({
  ...diaDeSorteContestJson,
  loteria: {
    ...diaDeSorteLotteryJson,
    id: 9,
    nome: 'Super Sete',
    codigo: 'super-sete',
    can_generate_numbers: false,
  },
});

/**
 * Month 7 is August, as months count from zero. The moments are in local time, like the dates the
 * cards show.
 */
const august = (day: number, hours: number, minutes: number) =>
  new Date(2026, 7, day, hours, minutes);
/**
 * The fields are spread last, so a caller could still override the lottery code.
 */
const ofDiaDeSorte = (numbers: number[], fields: Parameters<typeof aBet>[1]) =>
  aBet(numbers, { codeLottery: 'dia-de-sorte', ...fields });

/**
 * It has no contest number, which is what makes it one of the generated bets under the type
 * filter.
 */
const generated = ofDiaDeSorte([3, 7, 12, 20, 25, 28, 31], {
  label: 'Sorte grande',
  selectedCustomData: 'Junho',
  createdIn: august(20, 9, 5),
});
// A contest's numbers keep the order in which they were drawn.
const fromContest = ofDiaDeSorte([28, 15, 6, 13, 23, 21, 22], {
  label: 'Concurso 1276',
  concursoNumber: 1276,
  createdIn: august(19, 23, 10),
});
/**
 * Made at 08:00 on the same day as the next bet, which was made at 21:30. The pair shows that the
 * list orders by time of day and not just by date.
 */
const semNome = ofDiaDeSorte([1, 2, 4, 8, 16, 30, 31], {
  label: 'Sem nome',
  createdIn: august(18, 8, 0),
});
const semana = ofDiaDeSorte([5, 6, 9, 10, 11, 14, 17], {
  label: 'Semana',
  createdIn: august(18, 21, 30),
});
/**
 * Deliberately not in the order of the list: the last two are saved oldest first, so a list that
 * merely kept the store's order would fail.
 */
const everyBet = [generated, fromContest, semNome, semana];

/** Renders the tab over a store holding `saved`, once its first list is shown. */
async function renderMyBets({
  contest = diaDeSorte,
  saved = everyBet,
  latestContests,
  transport,
}: {
  /**
   * By default the tab shows the lottery to which the four shared bets belong.
   */
  contest?: Contest;
  saved?: readonly Bet[];
  /**
   * The contests the services serve as the latest ones; the tests of checks pass their own to
   * control the results and the next draw.
   */
  latestContests?: readonly unknown[];
  transport?: FakeHttpTransport;
} = {}) {
  // The services are built and the store is filled before the tab is rendered, so the first
  // listing already finds these bets.
  const services = await contestServices({ latestContests, transport });
  const repository = services.registry.get(BetsRepository);
  for (const bet of saved) await repository.save(bet);
  // The contest before the latest, looked up before: the bets made before the latest's closing
  // are checked without a request.
  await services.registry
    .get(ContestCacheDataSource)
    .saveContest(ContestModel.fromJson(contest1275));
  // The tab gets its bloc from the render helper, and the same bloc comes back in the view, so
  // tests can inspect its state next to the screen.
  const view = await renderContestTab(({ myBets }) => <MyBetsContent bloc={myBets} />, {
    contest,
    services,
  });
  // The indicator has to go first, since the list exists only after the load. The list's own
  // batched update is then waited out, so that it does not land in the middle of a test.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await listSettled();
  return {
    ...view,
    /** Sends the state machine an event, as the screen's app bar does. */
    send: (event: Parameters<typeof view.myBets.add>[0]) => act(() => view.myBets.add(event)),
    /** Leaves in the store an entry that does not read, so every operation on it fails. */
    breakStore: () => {
      // The entries that read are kept and one with a text in place of its numbers is appended.
      // The write is not awaited, which lets the failure table call this synchronously and provoke
      // the error straight after.
      const storage = services.registry.get(StorageManager);
      const entries = storage.getStringList('bets') ?? [];
      void storage.setStringList('bets', [...entries, '{"numbers": "no list"}']);
    },
  };
}

/** The labels of the listed bets, in their order. */
function listed(options?: { includeHiddenElements: boolean }): string[] {
  // Finds the cards by the label of their button: "Ver detalhes de Semana" becomes "Semana", and
  // buttons without that prefix drop out. While a sheet or dialog is open the list behind it
  // counts as hidden, so those tests pass includeHiddenElements.
  return screen
    .queryAllByRole('button', options)
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label.startsWith('Ver detalhes de '))
    .map((label) => label.replace('Ver detalhes de ', ''));
}

/**
 * Newest first: 20 August 09:05, 19 August 23:10, 18 August 21:30, 18 August 08:00.
 */
const allListed = ['Sorte grande', 'Concurso 1276', 'Semana', 'Sem nome'];

/** The open dialog or sheet with this title. */
function overlay(title: string): ReactTestInstance {
  // Climbs from the title to the nearest ancestor with the dialog role, so that later queries stay
  // within one overlay even when several are stacked. A missing title throws, which is why some
  // callers wrap this in waitFor.
  let node = screen.getByRole('header', { name: title });
  while (node.props.role !== 'dialog' && node.parent) node = node.parent;
  return node;
}

function openOverlays(): number {
  // Open overlays are counted by their barriers; 0 means that no dialog, sheet or menu is left.
  return screen.queryAllByTestId('designSystem.overlay.barrier').length;
}

/**
 * The sheet opens within the press, so it can be returned without waiting. It throws if no card
 * has this label.
 */
function openDetails(label: string) {
  fireEvent.press(screen.getByRole('button', { name: `Ver detalhes de ${label}` }));
  return overlay('Informações do número da sorte');
}

describe('MyBetsContent', () => {
  describe('without bets', () => {
    // The second value of a row serves twice: it is printed in the test's name and it decides
    // whether one button or none is expected.
    it.each([
      ['Dia de Sorte', true, diaDeSorte],
      ['Dupla Sena', false, duplaSena],
      ['a lottery without the generator', false, superSete],
    ])(
      'invites to save numbers; %s offers the "Surpresinha" button: %p',
      async (_, shown, contest) => {
        await renderMyBets({ contest, saved: [] });
        expect(screen.getByText('Não perca tempo, salve seus números da sorte!')).toBeVisible();
        expect(screen.queryAllByRole('button', { name: 'Surpresinha' })).toHaveLength(
          shown ? 1 : 0,
        );
      },
    );

    it('"Surpresinha" switches the screen to its generator tab', async () => {
      const { tabController } = await renderMyBets({ saved: [] });
      fireEvent.press(screen.getByRole('button', { name: 'Surpresinha' }));
      expect(tabController.index).toBe(2);
    });
  });

  it('lists the bets of the screen lottery only, newest first', async () => {
    // No lottery code is given, so the bet takes the default of aBet, which has to differ from
    // "dia-de-sorte" for this test to prove anything.
    const otherLottery = aBet([1, 2, 3, 4, 5], { label: 'Quina da sorte' });
    await renderMyBets({ saved: [...everyBet, otherLottery] });
    expect(listed()).toEqual(allListed);
    expect(screen.queryByText('Não perca tempo, salve seus números da sorte!')).toBeNull();
  });

  describe('search', () => {
    it('searches at every keystroke, keeping the same field with its text while each list loads', async () => {
      const { send } = await renderMyBets();
      // Replaced by a spy so that the count of calls can be checked after the field is submitted.
      const keyboard = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
      send(new MyBetsEventSearchMode());
      // Looked up once before typing; every later lookup is compared with this one to prove that
      // the field was not replaced.
      const field = screen.getByLabelText('Pesquisa por nome');
      // The test renderer has no focus of its own: a field that is never mounted anew is one that
      // keeps its focus and cursor, which the field takes once, when it appears.
      const component = field.parent;
      expect(field.props.autoFocus).toBe(true);

      // The list that must stay on screen while the next search loads. It is updated at the end of
      // each round.
      let before = allListed;
      // "S" occurs in all four names, "Se" in two of them. "sEm N" shows that case is ignored and
      // that the space counts, since "Semana" drops out. The last two steps go from no result back
      // to the whole list by emptying the text.
      for (const [text, found] of [
        ['S', allListed],
        ['Se', ['Semana', 'Sem nome']],
        ['sEm N', ['Sem nome']],
        ['sEm Nx', []],
        ['', allListed],
      ] as const) {
        fireEvent.changeText(field, text);
        // The load is under way: the field and the last list stay, without the indicator.
        expect(screen.queryByRole('progressbar')).toBeNull();
        // Checked right after the keystroke, before anything is awaited, so it sees the moment
        // when the new search has not answered yet.
        expect(listed()).toEqual(before);
        await waitFor(() => expect(listed()).toEqual(found));
        const now = screen.getByLabelText('Pesquisa por nome');
        // Identity, not equality: an equal field mounted anew would fail here, and a user would
        // lose focus in the middle of a word.
        expect(now).toBe(field);
        expect(now.parent).toBe(component);
        expect(now.props.value).toBe(text);
        before = [...found];
      }

      fireEvent.changeText(field, 'grande');
      await waitFor(() => expect(listed()).toEqual(['Sorte grande']));
      fireEvent(field, 'submitEditing');
      // Exactly one call, so neither the keystrokes above nor the loads dismissed the keyboard;
      // submitting did. The search itself stays as it was.
      expect(keyboard).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Pesquisa por nome').props.value).toBe('grande');
      expect(listed()).toEqual(['Sorte grande']);
    });

    it('says that nothing matched a search that finds nothing, under the field', async () => {
      const { send } = await renderMyBets();
      send(new MyBetsEventSearchMode());
      fireEvent.changeText(screen.getByLabelText('Pesquisa por nome'), 'nada');
      expect(await screen.findByText('Nenhuma aposta encontrada')).toBeVisible();
      // The store does hold bets, so the invitation to save a first one would be wrong here.
      expect(screen.queryByText('Não perca tempo, salve seus números da sorte!')).toBeNull();
      // Without filters the field's own close button is the way back.
      expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
      expect(screen.getByLabelText('Pesquisa por nome').props.value).toBe('nada');
    });

    it('closing the field reloads the whole list, still filtered by type, and drops the text', async () => {
      const { send, myBets } = await renderMyBets();
      // A type filter is put in force first, so that closing the search can be told apart from
      // clearing everything: the contest bet has to stay out of the list afterwards.
      send(new MyBetsEventUpdateFilters(new MyBetFilters({ type: MyBetType.created })));
      await waitFor(() => expect(listed()).toEqual(['Sorte grande', 'Semana', 'Sem nome']));
      send(new MyBetsEventSearchMode());
      fireEvent.changeText(screen.getByLabelText('Pesquisa por nome'), 'sem nome');
      await waitFor(() => expect(listed()).toEqual(['Sem nome']));

      fireEvent.press(screen.getByRole('button', { name: 'Fechar pesquisa' }));
      // Checked without waiting: the field goes at once, while the list behind it is still
      // loading.
      expect(screen.queryByLabelText('Pesquisa por nome')).toBeNull();
      // A load outside a search does show the indicator.
      expect(screen.getByRole('progressbar')).toBeVisible();
      await waitFor(() => expect(listed()).toEqual(['Sorte grande', 'Semana', 'Sem nome']));
      expect(myBets.state.viewData.searchMode).toBe(false);

      // Opening the search again must not bring back "sem nome", neither in the field nor as a
      // hidden filter.
      send(new MyBetsEventSearchMode());
      expect(screen.getByLabelText('Pesquisa por nome').props.value).toBe('');
    });
  });

  describe('filters that leave no bet', () => {
    // Local midnight of a day in August 2026, the form in which a period's ends are given.
    const day = (d: number) => new Date(2026, 7, d);
    // Without its contest bet the list holds no winner; only the checks tell one.
    const unchecked = [generated, semana, semNome];
    // Each row empties the list in its own way. The period of 1 to 2 August lies before the oldest
    // bet, and no bet plays contest 1300. In the combined row neither part is empty alone: the
    // saved type leaves "Concurso 1276" and "Sorte" finds "Sorte grande", but no bet meets both.
    it.each<[string, MyBetFilters, string | undefined, readonly Bet[]]>([
      ['the winners, none won', new MyBetFilters({ type: MyBetType.won }), undefined, unchecked],
      ['a period', new MyBetFilters({ startDate: day(1), endDate: day(2) }), undefined, everyBet],
      ['a type and a search', new MyBetFilters({ type: MyBetType.saved }), 'Sorte', everyBet],
      ['a contest', new MyBetFilters({ contestNumber: 1300 }), undefined, everyBet],
    ])(
      'say so for %s, and "Limpar filtros" lists every bet again',
      async (_, filters, query, saved) => {
        const { send, myBets } = await renderMyBets({ saved });
        send(new MyBetsEventUpdateFilters(filters));
        // The search starts only after the state machine reports a loaded list, so that its text
        // is applied on top of the type filter.
        if (query !== undefined) {
          await waitFor(() => expect(myBets.state.kind).toBe('loaded'));
          send(new MyBetsEventSearchMode());
          fireEvent.changeText(screen.getByLabelText('Pesquisa por nome'), query);
        }
        expect(await screen.findByText('Nenhuma aposta encontrada')).toBeVisible();
        // The message must stand in place of the cards, not next to a list left over from before.
        expect(listed()).toEqual([]);
        expect(screen.queryByText('Não perca tempo, salve seus números da sorte!')).toBeNull();

        fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));

        // Takes the names from the ordered list and keeps those this row saved. For the winners'
        // row that drops "Concurso 1276" and leaves "Sorte grande", "Semana", "Sem nome".
        const every = allListed.filter((label) => saved.some((bet) => bet.label === label));
        await waitFor(() => expect(listed()).toEqual(every));
        // One press undoes both: the filters are no longer active and the search field is gone,
        // even in the row that had typed a text.
        expect(myBets.state.viewData.filters.isActive).toBe(false);
        expect(screen.queryByLabelText('Pesquisa por nome')).toBeNull();
      },
    );

    // An empty store takes precedence over an active filter: blaming the filter would send the
    // user to clear it for nothing.
    it('still invite to save a first bet when the lottery has none', async () => {
      const { send } = await renderMyBets({ saved: [] });
      send(new MyBetsEventUpdateFilters(new MyBetFilters({ type: MyBetType.created })));
      expect(
        await screen.findByText('Não perca tempo, salve seus números da sorte!'),
      ).toBeVisible();
      expect(screen.queryByText('Nenhuma aposta encontrada')).toBeNull();
    });
  });

  describe('cards and details', () => {
    // Each row gives the bet, the date line of its card, the texts its sheet must show in order,
    // the numbers in their order and the word that marks them.
    it.each([
      [
        'a generated bet',
        generated,
        'Gerado em: 20/08/2026 09:05',
        ['Dia de Sorte', 'Junho', 'Nome: Sorte grande', 'Gerado em: 20/08/2026 09:05'],
        [3, 7, 12, 20, 25, 28, 31],
        // Its draw is ahead: its numbers are only chosen.
        'marcado',
      ],
      [
        'a contest bet',
        fromContest,
        'Salvo em: 19/08/2026 23:10',
        ['Dia de Sorte', 'Concurso 1276', 'Nome: Concurso 1276', 'Salvo em: 19/08/2026 23:10'],
        [28, 15, 6, 13, 23, 21, 22],
        // Saved after its contest's draw: it plays the next one, never its own contest.
        'marcado',
      ],
    ])('%s: its card and its details', async (_, bet, dateLine, sheetTexts, numbers, mark) => {
      // With a single bet saved, every text below can belong to that bet alone.
      await renderMyBets({ saved: [bet] });
      expect(screen.getByText('Dia de Sorte')).toBeVisible();
      expect(screen.getByText(`Nome: ${bet.label}`)).toBeVisible();
      expect(screen.getByText(dateLine)).toBeVisible();

      // The sheet repeats texts that the card also shows, so from here on the queries are confined
      // to it.
      const sheet = openDetails(bet.label!);
      expect(within(sheet).getByRole('header')).toHaveTextContent('Informações do número da sorte');
      // Keeps the expected texts and also anything that starts like a contest or date line. An
      // unexpected "Concurso" line on the generated bet would therefore fail the comparison
      // instead of passing unseen.
      const texts = within(sheet)
        .getAllByText(/./)
        .map((node) => node.props.children as string)
        .filter((text) => sheetTexts.includes(text) || /^(Concurso|Gerado|Salvo)/.test(text));
      expect(texts).toEqual(sheetTexts);
      // The label carries the number and its mark, such as "Número 28, marcado". Comparing the
      // labels as a list also fixes the order, which for a contest bet is that of the draw and not
      // ascending.
      const cells = within(sheet).getAllByRole('text', { name: /^Número \d+, / });
      expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
        numbers.map((n) => `Número ${n}, ${mark}`),
      );
      // The mark is checked in colour as well as in words, since both have to tell the same thing.
      for (const cell of cells) {
        expect(flatStyle(cell).backgroundColor).toBe(ColorFoundations.selectedNumber);
      }
    });

    // The two texts differ in one line: a bet with a contest number adds "Concurso". The numbers
    // are shared in the bet's own order, joined by commas without spaces.
    it.each([
      [
        'a generated bet',
        generated,
        'Enviado através do *Palpix*\n\n*Loteria:* `Dia de Sorte`\n*Números:* `3,7,12,20,25,28,31`\n\nBoa sorte! 🍀\n#Palpix',
      ],
      [
        'a contest bet',
        fromContest,
        'Enviado através do *Palpix*\n\n*Loteria:* `Dia de Sorte`\n*Números:* `28,15,6,13,23,21,22`\n*Concurso:* `1276`\n\nBoa sorte! 🍀\n#Palpix',
      ],
    ])('shares %s as its text', async (_, bet, text) => {
      const { ports } = await renderMyBets({ saved: [bet] });
      const sheet = openDetails(bet.label!);
      fireEvent.press(within(sheet).getByRole('button', { name: 'Compartilhar' }));
      // Comparing the whole array also proves that one press shares once.
      await waitFor(() => expect(ports.shareSheet.shared).toEqual([text]));
      expect(logs).toEqual([]);
    });

    it('logs a share that fails and keeps the sheet open', async () => {
      const { ports } = await renderMyBets({ saved: [generated] });
      // Set before the press, so the very first attempt to share fails.
      ports.shareSheet.failWith = new Error('no share target');
      const sheet = openDetails('Sorte grande');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Compartilhar' }));
      // An array given to toMatchObject must match in length too, so exactly one entry was logged.
      await waitFor(() => expect(logs).toMatchObject([{ level: 'error' }]));
      expect(overlay('Informações do número da sorte')).toBeVisible();
    });

    // Twelve numbers split into two draws only when the bet carries a contest number. In the first
    // row 41 occurs in both halves, so the split must go by position and must not remove
    // duplicates. The last column is the contest number, with null for a bet that has none.
    it.each([
      [
        'a contest bet: two draws of six',
        [50, 23, 28, 41, 20, 25, 46, 8, 19, 31, 4, 41],
        ['1ª Sorteio', '2ª Sorteio'],
        [
          [50, 23, 28, 41, 20, 25],
          [46, 8, 19, 31, 4, 41],
        ],
        2997,
      ],
      [
        'a contest bet of another size: one grid, no draws',
        [7, 9, 11, 13, 15],
        [],
        [[7, 9, 11, 13, 15]],
        2997,
      ],
      // One pick of twelve, played in both draws: not two draws of six.
      [
        'a generated bet of twelve: one grid, no draws',
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
        [],
        [
          [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
          [11, 12],
        ],
        null,
      ],
    ])('Dupla Sena details show %s', async (_, numbers, titles, grids, contest) => {
      // A null from the table becomes an absent contest number, the form in which a generated bet
      // is stored.
      const bet = aBet(numbers, {
        codeLottery: 'dupla-sena',
        label: 'Dupla',
        concursoNumber: contest ?? undefined,
      });
      await renderMyBets({ contest: duplaSena, saved: [bet] });
      const sheet = openDetails('Dupla');
      expect(
        within(sheet)
          .queryAllByText(/ª Sorteio$/)
          .map((node) => node.props.children),
      ).toEqual(titles);
      // The grids are compared row by row. A row holds up to ten numbers, so one pick of twelve
      // gives rows of ten and two, while two draws of six give two rows of six.
      const rows = within(sheet).getAllByTestId('designSystem.gridNumbers.row');
      expect(
        rows.map((row) =>
          within(row)
            .getAllByRole('text', { name: /^Número/ })
            .map((cell) => Number(/\d+/.exec(String(cell.props.accessibilityLabel))![0])),
        ),
      ).toEqual(grids);
    });

    it('"Apagar" asks first: "Cancelar" keeps the sheet, "Confirmar" deletes and closes both', async () => {
      const { registry } = await renderMyBets();
      // Looked up again after the question closes, so the second press goes to the sheet as it is
      // then on screen.
      let sheet = openDetails('Semana');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Apagar' }));
      const question = overlay('Aviso');
      expect(within(question).getByText('Deseja realmente apagar número da sorte?')).toBeVisible();
      fireEvent.press(within(question).getByRole('button', { name: 'Cancelar' }));
      expect(screen.queryByRole('header', { name: 'Aviso' })).toBeNull();
      sheet = overlay('Informações do número da sorte');
      // The sheet is still open and hides the list behind it, hence the hidden elements. Nothing
      // may have been deleted yet.
      expect(listed({ includeHiddenElements: true })).toEqual(allListed);

      fireEvent.press(within(sheet).getByRole('button', { name: 'Apagar' }));
      fireEvent.press(within(overlay('Aviso')).getByRole('button', { name: 'Confirmar' }));
      // Checked without waiting: question and sheet close on the press, before the shortened list
      // arrives.
      expect(openOverlays()).toBe(0);
      await waitFor(() => expect(listed()).toEqual(['Sorte grande', 'Concurso 1276', 'Sem nome']));
      // The store is read directly too, so a card that merely vanished from the screen would not
      // pass. Here the order is that of saving, not that of the list.
      const stored = registry.get(BetsRepository).getBets();
      expect(stored.map((bet) => bet.label)).toEqual(['Sorte grande', 'Concurso 1276', 'Sem nome']);
    });
  });

  describe('failures', () => {
    // The failure functions receive everything the render helper returns, so each row picks the
    // events or the store access it needs.
    type Rendered = Awaited<ReturnType<typeof renderMyBets>>;
    // Each failure is provoked without waiting, so that the state machine's answer comes while
    // the test waits for the dialog.
    it.each<[string, (view: Rendered) => void, string, string]>([
      [
        'a failed listing',
        ({ breakStore, send, myBets }) => {
          // The store breaks only after the first list is shown, so there is a last list to keep
          // behind the dialog.
          breakStore();
          // Sends the filters already in force: they change nothing and serve only to start
          // another listing.
          send(new MyBetsEventUpdateFilters(myBets.state.viewData.filters));
        },
        'Falha',
        'Erro desconhecido.',
      ],
      [
        'a failed delete',
        ({ breakStore }) => {
          // The sheet is opened while the store still reads, so the deletion is the step that
          // fails.
          const sheet = openDetails('Semana');
          breakStore();
          fireEvent.press(within(sheet).getByRole('button', { name: 'Apagar' }));
          fireEvent.press(within(overlay('Aviso')).getByRole('button', { name: 'Confirmar' }));
        },
        'Erro ao apagar',
        'Erro ao apagar números da sorte.',
      ],
      [
        'a failed clear',
        ({ breakStore, send }) => {
          breakStore();
          send(new MyBetsEventClear('dia-de-sorte'));
        },
        'Erro ao limpar',
        'Erro ao limpar todos os números da sorte.',
      ],
    ])('%s: its error dialog over the last list', async (_, fail, title, message) => {
      const view = await renderMyBets();
      fail(view);
      // The dialog is awaited by its title; until it appears, the lookup throws and waitFor tries
      // again.
      const dialog = await waitFor(() => overlay(title));
      expect(within(dialog).getByText(message)).toBeVisible();
      // A failed operation must leave the cards as they were. They are hidden while the dialog is
      // open and are checked once more, as visible ones, after it closes.
      expect(listed({ includeHiddenElements: true })).toEqual(allListed);
      expect(logs).toMatchObject([{ level: 'error' }]);

      fireEvent.press(within(dialog).getByRole('button', { name: 'Confirmar' }));
      expect(openOverlays()).toBe(0);
      expect(listed()).toEqual(allListed);
    });

    it('after the failure of the first listing, shows the failure with a retry, never "no bets"', async () => {
      // Built by hand because the shared helper waits for a loaded tab and saves readable bets
      // first. Here the store has to be unreadable before the very first listing.
      const services = await contestServices();
      const storage = services.registry.get(StorageManager);
      await storage.setStringList('bets', ['not json']);
      await renderContestTab(({ myBets }) => <MyBetsContent bloc={myBets} />, {
        contest: diaDeSorte,
        services,
      });
      const dialog = await waitFor(() => overlay('Falha'));
      expect(within(dialog).getByText('Erro desconhecido.')).toBeVisible();
      fireEvent.press(within(dialog).getByRole('button', { name: 'Confirmar' }));

      // With the dialog gone, the tab itself must still say that reading failed. The invitation to
      // save a first bet would tell users that their bets were lost.
      expect(screen.getByText('Não foi possível ler seus números da sorte.')).toBeVisible();
      expect(screen.queryByText('Não perca tempo, salve seus números da sorte!')).toBeNull();

      // Once the store reads again, the retry lists what it holds.
      await storage.setStringList('bets', [entryOf(generated)]);
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await waitFor(() => expect(listed()).toEqual(['Sorte grande']));
      expect(screen.queryByText('Não foi possível ler seus números da sorte.')).toBeNull();
    });
  });

  describe('filter sheet', () => {
    const day = (date: number) => new Date(2026, 7, date);
    // Matched by the start of its label, because the rest names the current period and changes
    // with it. Being a function, it finds the button anew at each call.
    const periodButton = () =>
      within(overlay('Filtros')).getByRole('button', { name: /^Período: / });

    // Puts the given filters in force before it opens the sheet. The order matters: the sheet
    // copies them once, when it mounts, and would not pick up a later change.
    async function openFilters(filters?: MyBetFilters) {
      const view = await renderMyBets();
      if (filters) {
        view.send(new MyBetsEventUpdateFilters(filters));
        await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
        await listSettled();
      }
      view.send(new MyBetsEventShowFilter());
      return { ...view, sheet: overlay('Filtros') };
    }

    // Each row gives the period's name, the filters and the list they leave. The one-day row has
    // midnight of the 18th as both start and end, yet lists the bets of 08:00 and 21:30, so the
    // last day counts in full.
    it.each([
      ['no period', 'Todo período', new MyBetFilters(), allListed],
      [
        'a start without an end',
        'Todo período',
        new MyBetFilters({ startDate: day(18) }),
        allListed,
      ],
      [
        'one day',
        '18/08/2026',
        new MyBetFilters({ startDate: day(18), endDate: day(18) }),
        ['Semana', 'Sem nome'],
      ],
      [
        'two days',
        '19/08/2026 - 20/08/2026',
        new MyBetFilters({ startDate: day(19), endDate: day(20) }),
        ['Sorte grande', 'Concurso 1276'],
      ],
    ])('with %s in force, names the period %p', async (_, period, filters, shown) => {
      const { sheet } = await openFilters(filters);
      // Read with the sheet open, so the list behind it counts as hidden.
      expect(listed({ includeHiddenElements: true })).toEqual(shown);
      expect(within(sheet).getByText(period)).toBeVisible();
      // A screen reader hears the same period that is shown, followed by what a press does.
      expect(periodButton().props.accessibilityLabel).toBe(`Período: ${period}. Alterar período`);
      expect(within(sheet).getByRole('combobox')).toHaveProp(
        'accessibilityLabel',
        'Tipo de número da sorte: Todos',
      );
    });

    it('"Aplicar" puts the chosen type and period in force and lists with them', async () => {
      // Every part of the filters starts with another value than the one chosen below, so none can
      // pass by having been left alone.
      const { myBets, sheet } = await openFilters(
        new MyBetFilters({ startDate: day(18), endDate: day(19), type: MyBetType.saved }),
      );
      expect(within(sheet).getByRole('combobox')).toHaveProp(
        'accessibilityLabel',
        'Tipo de número da sorte: Salvos',
      );
      fireEvent.press(within(sheet).getByRole('combobox'));
      // The order of the menu is part of the expectation.
      expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
        'Todos',
        'Gerados',
        'Salvos',
        'Premiadas',
      ]);
      fireEvent.press(screen.getByRole('menuitem', { name: 'Gerados' }));

      fireEvent.press(periodButton());
      const picker = overlay('Selecionar período');
      // The picker opens on the month of the range in force, not on today's.
      expect(within(picker).getByText('agosto de 2026')).toBeVisible();
      // The same day is pressed twice, once for the start and once for the end, which gives a
      // period of one day.
      fireEvent.press(
        within(picker).getByRole('button', { name: 'quinta-feira, 20 de agosto de 2026' }),
      );
      fireEvent.press(
        within(picker).getByRole('button', { name: 'quinta-feira, 20 de agosto de 2026' }),
      );
      fireEvent.press(within(picker).getByRole('button', { name: 'Salvar' }));
      // Found with a wait, because the picker answers through a promise and the sheet shows the
      // new period only after it resolves.
      expect(await within(overlay('Filtros')).findByText('20/08/2026')).toBeVisible();

      fireEvent.press(within(overlay('Filtros')).getByRole('button', { name: 'Aplicar' }));
      expect(openOverlays()).toBe(0);
      await waitFor(() => expect(listed()).toEqual(['Sorte grande']));
      // The whole object is compared: both ends on the 20th and the new type, with nothing left of
      // the former filters.
      expect(myBets.state.viewData.filters).toEqual(
        new MyBetFilters({ startDate: day(20), endDate: day(20), type: MyBetType.created }),
      );
    });

    it('closing the picker after a period was chosen clears it; "Aplicar" then lists every day', async () => {
      const { myBets } = await openFilters(
        new MyBetFilters({ startDate: day(19), endDate: day(20), type: MyBetType.created }),
      );
      // The picker is dismissed although a period was in force, so the sheet receives no range and
      // falls back to the whole period.
      fireEvent.press(periodButton());
      fireEvent.press(
        within(overlay('Selecionar período')).getByRole('button', { name: 'Fechar' }),
      );
      expect(await within(overlay('Filtros')).findByText('Todo período')).toBeVisible();

      fireEvent.press(within(overlay('Filtros')).getByRole('button', { name: 'Aplicar' }));
      await waitFor(() => expect(listed()).toEqual(['Sorte grande', 'Semana', 'Sem nome']));
      // The former dates must really be gone. This holds because "Aplicar" passes both dates as
      // undefined instead of leaving them out. The type, untouched in the sheet, survives.
      const { startDate, endDate, type } = myBets.state.viewData.filters;
      expect([startDate, endDate, type]).toEqual([undefined, undefined, MyBetType.created]);
    });

    it('"Limpar" drops type and period, whatever the sheet holds, and lists every bet', async () => {
      const { myBets, sheet } = await openFilters(
        new MyBetFilters({ startDate: day(18), endDate: day(18), type: MyBetType.created }),
      );
      // Changes the draft before clearing, to show that "Limpar" ignores it: the result is neither
      // the former type nor "Salvos".
      fireEvent.press(within(sheet).getByRole('combobox'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Salvos' }));
      fireEvent.press(within(overlay('Filtros')).getByRole('button', { name: 'Limpar' }));
      expect(openOverlays()).toBe(0);
      await waitFor(() => expect(listed()).toEqual(allListed));
      expect(myBets.state.viewData.filters).toEqual(new MyBetFilters());
    });

    it('a sheet closed without a choice changes nothing', async () => {
      const filters = new MyBetFilters({ type: MyBetType.saved });
      const { myBets } = await openFilters(filters);
      fireEvent.press(within(overlay('Filtros')).getByRole('combobox'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Gerados' }));
      // The last barrier belongs to the topmost overlay. The menu closed with the choice, so this
      // press dismisses the sheet itself.
      fireEvent.press(screen.getAllByTestId('designSystem.overlay.barrier').at(-1)!);
      expect(openOverlays()).toBe(0);
      // The very same object as before, so no event replaced the filters with an equal copy.
      expect(myBets.state.viewData.filters).toBe(filters);
      expect(listed()).toEqual(['Concurso 1276']);
    });
  });

  describe('checks', () => {
    // The latest Dia de Sorte as the backend now serves it, with the next draw on the 20th.
    const latest = { ...DIA_DE_SORTE_1276, data_proximo: '2026-08-20' };
    // Its first four numbers were drawn in 1276, the other three were not. The month was drawn
    // too, so the R$ 7,50 expected below is R$ 5,00 for four hits plus R$ 2,50 for the month.
    const quatro = ofDiaDeSorte([28, 15, 6, 13, 1, 2, 3], {
      label: 'Quatro',
      selectedCustomData: 'Junho',
      createdIn: august(19, 10, 0),
    });
    // Nine numbers: 36 simple bets of seven.
    const multipla = ofDiaDeSorte([28, 15, 6, 13, 23, 1, 2, 3, 4], {
      label: 'Múltipla',
      createdIn: august(19, 9, 0),
    });
    // None of its numbers was drawn in 1276, which gives the checked bet without a prize.
    const nada = ofDiaDeSorte([1, 2, 3, 4, 5, 7, 8], {
      label: 'Nada',
      createdIn: august(19, 8, 0),
    });
    // Made at 20:30 on the day of the draw, too late for 1276, so it waits for the draw of the
    // 20th. The other bets of this group were made that morning and play 1276.
    const depois = ofDiaDeSorte([1, 2, 3, 4, 5, 7, 9], {
      label: 'Depois',
      createdIn: august(19, 20, 30),
    });
    // Every number drawn, and the month: 1276 paid its seven-hit tier to nobody, so that prize is
    // not known.
    const sete = ofDiaDeSorte([28, 15, 6, 13, 23, 21, 22], {
      label: 'Sete',
      selectedCustomData: 'Junho',
      createdIn: august(19, 9, 30),
    });
    // The same seven numbers without the month. It has no known amount at all, while the bet above
    // still has the R$ 2,50 of its month.
    const soSete = ofDiaDeSorte([28, 15, 6, 13, 23, 21, 22], {
      label: 'Só sete',
      createdIn: august(19, 9, 40),
    });

    // Climbs from the card's button to the first ancestor that also contains its name line.
    // Stopping there keeps the queries inside one card, although six cards may show similar texts.
    function card(label: string) {
      let node = screen.getByRole('button', { name: `Ver detalhes de ${label}` });
      while (!within(node).queryByText(`Nome: ${label}`) && node.parent) node = node.parent;
      return node;
    }

    // Each row gives the name, the status text, its colour and the line of drawn numbers, where
    // undefined means that no such line may appear. A win with an unknown prize still has the
    // colour of a win.
    it.each([
      ['Quatro', '4 acertos · R$ 7,50', ColorFoundations.checkWon, 'Sorteados: 28, 15, 6, 13'],
      [
        'Múltipla',
        '5 acertos · R$ 250,00',
        ColorFoundations.checkWon,
        'Sorteados: 28, 15, 6, 13, 23',
      ],
      ['Nada', 'Nenhum acerto · Não premiada', ColorFoundations.checkNotWon, undefined],
      ['Depois', 'Aguardando sorteio de 20/08 às 21h', ColorFoundations.primary, undefined],
      [
        'Sete',
        '7 acertos · R$ 2,50 + prêmio não divulgado',
        ColorFoundations.checkWon,
        'Sorteados: 28, 15, 6, 13, 23, 21, 22',
      ],
      [
        'Só sete',
        '7 acertos · prêmio não divulgado',
        ColorFoundations.checkWon,
        'Sorteados: 28, 15, 6, 13, 23, 21, 22',
      ],
    ])(
      'the card of %s says %p in words and colour, and names the drawn numbers',
      async (label, text, color, drawn) => {
        // All six bets are listed together, so a status that landed on a neighbour's card would be
        // noticed.
        await renderMyBets({
          saved: [quatro, multipla, nada, depois, sete, soSete],
          latestContests: [latest],
        });
        const status = within(card(label)).getByText(text);
        expect(flatStyle(status).color).toBe(color);
        // The drawn numbers stand in the order of the bet. Without a hit, or before the draw, the
        // whole line must be missing and not merely empty.
        if (drawn) expect(within(card(label)).getByText(drawn)).toBeVisible();
        else expect(within(card(label)).queryByText(/^Sorteados:/)).toBeNull();
      },
    );

    it('a prize not published yet reads "Prêmio em apuração"', async () => {
      // The contest is the same and its numbers are known; only the flag for the pending prizes
      // differs. The hits are therefore shown while the amount is held back, in a colour of its
      // own.
      await renderMyBets({
        saved: [quatro],
        latestContests: [{ ...latest, rateio_pendente: true }],
      });
      const status = within(card('Quatro')).getByText('4 acertos · Prêmio em apuração');
      expect(flatStyle(status).color).toBe(ColorFoundations.checkPending);
    });

    it("the sheet marks each draw's numbers and lists the tiers won with their counts and the total", async () => {
      await renderMyBets({ saved: [multipla], latestContests: [latest] });
      const sheet = openDetails('Múltipla');
      expect(within(sheet).getByText('5 acertos · R$ 250,00')).toBeVisible();
      expect(within(sheet).getByText('Conferida no concurso 1276')).toBeVisible();
      // Five of the nine numbers were drawn and four were not, and both groups keep the order of
      // the bet.
      expect(
        within(sheet)
          .getAllByRole('text', { name: /^Número/ })
          .map((cell) => cell.props.accessibilityLabel),
      ).toEqual([
        ...[28, 15, 6, 13, 23].map((n) => `Número ${n}, sorteado`),
        ...[1, 2, 3, 4].map((n) => `Número ${n}, não sorteado`),
      ]);
      // The pattern picks hits, counts of bets, amounts and the total, so the flat list below
      // reads as three cells for each tier, followed by the total.
      const rows = within(sheet)
        .getAllByText(/^(\d+ acertos|\d+ apostas?|R\$ .*|Total: .*)$/)
        // The amounts' blank is a no-break space.
        .map((node) => (node.props.children as string).replace(/\s/g, ' '));
      // Nine numbers with five hits hold 36 bets of seven. Those with all five hits take two of
      // the four misses, 6 bets at R$ 25,00. Those with four hits take 5 × 4 = 20 bets at R$ 5,00.
      // The other 10 have three hits and win nothing, so the total is 150 + 100 = 250.
      expect(rows).toEqual([
        '5 acertos',
        '6 apostas',
        'R$ 150,00',
        '4 acertos',
        '20 apostas',
        'R$ 100,00',
        'Total: R$ 250,00',
      ]);
    });

    // Both bets reach seven hits, whose prize is not known. With the month, the total names the R$
    // 2,50 it does know and adds the unknown part; without it, the total gives no number.
    it.each([
      [
        'Sete',
        sete,
        ['7 acertos', '1 aposta', 'Valor não divulgado', 'Mês da Sorte', '1 aposta', 'R$ 2,50'],
        'Total: R$ 2,50 + prêmio não divulgado',
      ],
      [
        'Só sete',
        soSete,
        ['7 acertos', '1 aposta', 'Valor não divulgado'],
        'Total: prêmio não divulgado',
      ],
    ])(
      'the sheet of %s says that a tier reached has no known prize, never a total that reads as the whole',
      async (label, bet, tiers, total) => {
        await renderMyBets({ saved: [bet], latestContests: [latest] });
        const sheet = openDetails(label);
        // Wider than the pattern of the previous test: it also picks the month's tier and the text
        // that stands in for an unknown amount.
        const rows = within(sheet)
          .getAllByText(
            /^(\d+ acertos|Mês da Sorte|\d+ apostas?|R\$ .*|Valor não divulgado|Total: .*)$/,
          )
          .map((node) => (node.props.children as string).replace(/\s/g, ' '));
        expect(rows).toEqual([...tiers, total]);
      },
    );

    it('a Dupla Sena bet that wins in the second draw only shows both draws and the tier of the second', async () => {
      // Made the morning of 2997's draw: the backend tells which draw that moment plays.
      const bet = aBet([4, 8, 19, 31, 46, 1], {
        codeLottery: 'dupla-sena',
        label: 'Dupla',
        createdIn: august(17, 10, 0),
      });
      // The moment in the path is the bet's creation time in UTC: 10:00 local time appears as
      // 13:00. The scripted answer therefore matches only where the local zone is three hours
      // behind UTC.
      const transport = new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.tokens())
        .answer(
          'concursos/dupla-sena/?apos=2026-08-17T13%3A00%3A00.000Z&limite=2',
          FakeHttpTransport.json({ concursos: [DUPLA_SENA_2997] }),
        );
      await renderMyBets({
        contest: duplaSena,
        saved: [bet],
        latestContests: [DUPLA_SENA_2997],
        transport,
      });
      // Waited for, because the result needs the backend's answer about the draw. The text gives
      // the hits of the first and the second draw in that order, here 0 and 5.
      await waitFor(() =>
        expect(within(card('Dupla')).getByText('0 e 5 acertos · R$ 7.814,96')).toBeVisible(),
      );
      const sheet = openDetails('Dupla');
      expect(within(sheet).getByText('1ª Sorteio')).toBeVisible();
      expect(within(sheet).getByText('Nenhum acerto')).toBeVisible();
      expect(within(sheet).getByText('5 acertos')).toBeVisible();
      expect(within(sheet).getByText('5 acertos - 2º sorteio')).toBeVisible();
      expect(within(sheet).getByText('Total: R$ 7.814,96')).toBeVisible();
      // The comma before the word matters: "não sorteado" also ends in "sorteado", but is not
      // preceded directly by the comma. Just the five hits of the second draw are left, and the
      // number 1 is not among them.
      const drawn = within(sheet).getAllByRole('text', { name: /, sorteado$/ });
      expect(drawn.map((cell) => cell.props.accessibilityLabel)).toEqual(
        [4, 8, 19, 31, 46].map((n) => `Número ${n}, sorteado`),
      );
    });

    it('"Conferir em outro concurso" checks the bet in the contest asked, through the backend', async () => {
      // Contest 1200 is answered with the draw of 1276 under another number, so the bet must reach
      // the same result in both.
      const transport = new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.tokens())
        .answer(
          'concursos/dia-de-sorte/1200/',
          FakeHttpTransport.json({ ...DIA_DE_SORTE_1276, id: 1200, numero: 1200 }),
        );
      await renderMyBets({ saved: [quatro], latestContests: [latest], transport });
      const sheet = openDetails('Quatro');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir em outro concurso' }));
      const field = within(sheet).getByLabelText('Número do concurso');
      // A text that is not a number is answered in the sheet itself, with a request for a contest
      // number.
      fireEvent.changeText(field, 'doze');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir' }));
      expect(within(sheet).getByText('Digite o número de um concurso.')).toBeVisible();

      fireEvent.changeText(field, '1200');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir' }));
      expect(await within(sheet).findByText('Concurso 1200')).toBeVisible();
      // Twice: once for the bet's own contest and once for the contest asked, so the second check
      // does not replace the first.
      expect(within(sheet).getAllByText('4 acertos · R$ 7,50')).toHaveLength(2);

      // No answer is scripted for contest 999, so this request fails and the sheet has to say so
      // by name.
      fireEvent.changeText(field, '999');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir' }));
      expect(
        await within(sheet).findByText('Não foi possível conferir o concurso 999.'),
      ).toBeVisible();
    });

    // The newest contest is 1276, whose next draw is on the 20th; the backend has nothing after it.
    it.each<[string, number, Answer, string]>([
      [
        'the next contest, not drawn yet, with its day',
        1277,
        { status: 404, body: '{"detail":"No contest 1277 of dia-de-sorte here."}' },
        'O concurso 1277 ainda não foi sorteado. Sorteio em 20/08/2026.',
      ],
      [
        'a contest beyond any draw',
        1300,
        { status: 404, body: '{"detail":"No contest 1300 of dia-de-sorte here."}' },
        'O concurso 1300 ainda não foi sorteado.',
      ],
      // Real failures are not a draw to wait for.
      [
        'a server that fails',
        1277,
        { status: 500, body: '{"detail":"down"}' },
        'Não foi possível conferir o concurso 1277.',
      ],
      ['no connection', 1277, { offline: true }, 'Não foi possível conferir o concurso 1277.'],
    ])('"Conferir em outro concurso" for %s says so', async (_, numero, answer, text) => {
      // One scripted answer decides each row. A 404 for a contest after the newest reads as not
      // drawn yet, and only 1277, the very next one, has a known day. A 500 or a missing
      // connection must not be mistaken for that, even for the same 1277.
      const transport = new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.tokens())
        .answer(`concursos/dia-de-sorte/${numero}/`, answer);
      await renderMyBets({ saved: [quatro], latestContests: [latest], transport });
      const sheet = openDetails('Quatro');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir em outro concurso' }));
      fireEvent.changeText(within(sheet).getByLabelText('Número do concurso'), String(numero));
      fireEvent.press(within(sheet).getByRole('button', { name: 'Conferir' }));

      expect(await within(sheet).findByText(text)).toBeVisible();
      // The backend really was asked: the message does not come from comparing the number with the
      // newest contest alone.
      expect(transport.paths()).toContain(`concursos/dia-de-sorte/${numero}/`);
    });

    it("the bet's history refused for too many checks: the retry is offered once the wait asked for is over", async () => {
      // Two answers for one path are used in turn: the first request is refused with a wait of 42
      // seconds, and the retry succeeds.
      const transport = new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.tokens())
        .answer(
          'concursos/dia-de-sorte/conferir/',
          { status: 429, body: '{"detail":"Too many"}', headers: { 'retry-after': '42' } },
          FakeHttpTransport.json({ concursos: 3046, premiados: 0, total: 0, resultados: [] }),
        );
      await renderMyBets({ saved: [quatro], latestContests: [latest], transport });
      const sheet = openDetails('Quatro');
      // Switched on only now, because rendering waits on real timers and would hang under fake
      // ones.
      jest.useFakeTimers();
      try {
        fireEvent.press(within(sheet).getByRole('button', { name: 'Ver em todos os concursos' }));
        expect(
          await within(sheet).findByText('Não foi possível conferir o histórico agora.'),
        ).toBeVisible();
        // A query that returns null instead of throwing, repeated at each call, so the absence of
        // the button can be checked as well as its arrival.
        const retry = () => within(sheet).queryByRole('button', { name: 'Tentar novamente' });
        expect(retry()).toBeNull();
        // 41 900 ms are still inside the wait of 42 seconds; the 100 ms that follow complete it,
        // and only then may the button appear.
        act(() => jest.advanceTimersByTime(41_900));
        expect(retry()).toBeNull();
        act(() => jest.advanceTimersByTime(100));
        fireEvent.press(retry()!);
        expect(await within(sheet).findByText('Em 3.046 concursos: nunca premiada')).toBeVisible();
      } finally {
        // Restored even when an expectation fails; otherwise the tests that follow would wait on a
        // clock that nobody advances.
        jest.useRealTimers();
      }
    });

    it('opened on one contest by another screen, lists its bets under its name until "Mostrar todas"', async () => {
      const view = await renderMyBets({
        saved: [quatro, multipla, nada, depois],
        latestContests: [latest],
      });
      // The event names the lottery and contest 1277, the one after the latest. Of the four bets
      // only "Depois" was made late enough to play it.
      await view.send(new MyBetsEventShowContest(diaDeSorte.loteria, 1277));
      await waitFor(() => expect(listed()).toEqual(['Depois']));
      expect(screen.getByText('Apostas do concurso 1277')).toBeVisible();

      fireEvent.press(screen.getByRole('button', { name: 'Mostrar todas' }));
      // Newest first again: 20:30, 10:00, 09:00 and 08:00 on the same day.
      await waitFor(() => expect(listed()).toEqual(['Depois', 'Quatro', 'Múltipla', 'Nada']));
      expect(screen.queryByText('Apostas do concurso 1277')).toBeNull();
    });

    it("the bet's history: a calm failure with a retry, then the summary and the best result", async () => {
      // The best result is the one with the most hits, not the newest: 2900 has four. Contests
      // 2701 and 2600 tie at five, and the one expected, 2701, also has the higher value, 25
      // against 20.
      const history = {
        concursos: 3046,
        premiados: 12,
        total: 5432.1,
        resultados: [
          { numero: 2900, data_realizacao: '2025-12-02', acertos: 4, faixas: [], valor: 5 },
          { numero: 2701, data_realizacao: '2024-11-02', acertos: 5, faixas: [], valor: 25 },
          { numero: 2600, data_realizacao: '2024-03-02', acertos: 5, faixas: [], valor: 20 },
        ],
      };
      // The first request meets a failing server and the second gets the history, so the retry
      // button has something to succeed with.
      const transport = new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.tokens())
        .answer(
          'concursos/dia-de-sorte/conferir/',
          { status: 500, body: '{"detail":"down"}' },
          FakeHttpTransport.json(history),
        );
      await renderMyBets({ saved: [quatro], latestContests: [latest], transport });
      const sheet = openDetails('Quatro');
      fireEvent.press(within(sheet).getByRole('button', { name: 'Ver em todos os concursos' }));
      expect(
        await within(sheet).findByText('Não foi possível conferir o histórico agora.'),
      ).toBeVisible();

      // Unlike a refusal that asks for a wait, a plain failure offers the retry at once.
      fireEvent.press(within(sheet).getByRole('button', { name: 'Tentar novamente' }));
      expect(
        await within(sheet).findByText('Em 3.046 concursos: 12 vezes premiada, R$ 5.432,10'),
      ).toBeVisible();
      expect(within(sheet).getByText('Melhor resultado: 5 acertos no concurso 2701')).toBeVisible();
      // Both requests carry the same body: the retry sends the whole bet again, with its numbers
      // in their own order and the month as the extra.
      const posted = transport.sent.filter((request) => request.url.endsWith('conferir/'));
      expect(posted.map((request) => JSON.parse(String(request.data)) as unknown)).toEqual([
        { numeros: [28, 15, 6, 13, 1, 2, 3], extra: 'Junho' },
        { numeros: [28, 15, 6, 13, 1, 2, 3], extra: 'Junho' },
      ]);
    });
  });
});
