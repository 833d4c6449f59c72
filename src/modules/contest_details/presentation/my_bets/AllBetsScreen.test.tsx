/*
 * Exercises the list of saved bets across several games. All but one of the tests go through
 * `renderAllBets`, which fills a fresh store and cache, feeds a `MyBetsBloc` by hand and renders
 * `MyBetsList` without a lottery; they then drive it by events or presses and read it back through
 * `listed` and `summary`. The last test starts the whole app instead and reaches the screen by
 * navigation. The expected amounts follow from the bets and contests declared at the top, so
 * changing one of those shifts several expectations.
 */
import type { Bet } from '@/modules/bets/domain/Bet';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestModel } from '@/modules/lottery/data/ContestModel';

import { aBet } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { DIA_DE_SORTE_1276, DUPLA_SENA_2997, TIMEMANIA_2430 } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import {
  act,
  contestServices,
  fireEvent,
  renderApp,
  renderWithTheme,
  screen,
  waitFor,
  within,
  workingBackend,
} from '@test/render';

import { MyBetsBloc } from './bloc/MyBetsBloc';
import {
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowFilter,
  MyBetsEventUpdateFilters,
} from './bloc/MyBetsEvent';
import { MyBetsList } from './MyBetsContent';

captureLog();

/**
 * Months count from zero in `Date`, so 7 is August: `august(19, 9, 30)` is 19 August 2026 at
 * 09:30, local time.
 */
const august = (day: number, hours: number, minutes = 0) => new Date(2026, 7, day, hours, minutes);
// The latest contests of three games, each a draw these bets play.
const latest = [
  { ...DIA_DE_SORTE_1276, data_proximo: '2026-08-20' },
  { ...DUPLA_SENA_2997, data_proximo: '2026-08-19' },
  { ...TIMEMANIA_2430, data_proximo: '2026-08-20' },
];
/**
 * Held between 17 and 19 August, this contest gives the cache a draw before 1276; the "Dia de
 * Sorte" bets below are all created on the 19th.
 */
const contest1275 = {
  ...diaDeSorteContestJson,
  id: 1275,
  numero: 1275,
  data_realizacao: '2026-08-17',
  data_proximo: '2026-08-19',
};

/**
 * Worth R$ 7,50 on its own. Its creation time, an hour after "Múltipla", is what puts it first in
 * the newest-first lists.
 */
const quatro = aBet([28, 15, 6, 13, 1, 2, 3], {
  codeLottery: 'dia-de-sorte',
  label: 'Quatro',
  selectedCustomData: 'Junho',
  createdIn: august(19, 10),
});
// Nine numbers: 36 simple bets of seven, R$ 250,00 in all.
const multipla = aBet([28, 15, 6, 13, 23, 1, 2, 3, 4], {
  codeLottery: 'dia-de-sorte',
  label: 'Múltipla',
  createdIn: august(19, 9),
});
// Every number and the month: 1276 paid its seven-hit tier to nobody.
const sete = aBet([28, 15, 6, 13, 23, 21, 22], {
  codeLottery: 'dia-de-sorte',
  label: 'Sete',
  selectedCustomData: 'Junho',
  createdIn: august(19, 9, 30),
});
/**
 * The oldest bet and a loser, as is "Time" below: both count as bets in the summary but add
 * nothing to its winners or amount.
 */
const dupla = aBet([1, 2, 3, 5, 6, 7], {
  codeLottery: 'dupla-sena',
  label: 'Dupla',
  createdIn: august(16, 12),
});
const time = aBet([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], {
  codeLottery: 'timemania',
  label: 'Time',
  selectedCustomData: 'BARRA/SC',
  createdIn: august(17, 12),
});

/**
 * Stores the bets one after another, then the earlier contest, and only then asks for the load, so
 * the list is built from complete data. The returned `send` wraps each event in `act`, so that the
 * renders it causes are flushed before the test goes on.
 */
async function renderAllBets(saved: readonly Bet[]) {
  const services = await contestServices({ latestContests: latest });
  const repository = services.registry.get(BetsRepository);
  for (const bet of saved) await repository.save(bet);
  await services.registry
    .get(ContestCacheDataSource)
    .saveContest(ContestModel.fromJson(contest1275));
  // `AllBetsScreen` is not mounted here, so nothing else sends the first load: the test does it,
  // with no lottery, as that screen's effect would.
  const bloc = services.registry.get(MyBetsBloc);
  bloc.add(new MyBetsEventLoad(undefined, ''));
  renderWithTheme(<MyBetsList bloc={bloc} lottery={undefined} />, {
    registry: services.registry,
    environment: { platform: services.ports.platform, settings: services.settings },
  });
  // Without this wait a test could read the list while it is still loading and take it for an
  // empty one.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { bloc, send: (event: Parameters<typeof bloc.add>[0]) => act(() => bloc.add(event)) };
}

/**
 * The bets' names in display order, cut out of the label of each card's details button. It gives
 * an empty array when no card is shown, so it can be polled inside `waitFor`.
 */
function listed(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Ver detalhes de / })
    .map((button) => String(button.props.accessibilityLabel).replace('Ver detalhes de ', ''));
}

/**
 * The cast holds only while the summary is rendered as one string child; split into several,
 * `children` would be an array and `replace` would fail.
 */
const summary = () => screen.getByTestId('myBets.summary').props.children as string;

describe('"Minhas apostas"', () => {
  it('lists the bets of every game newest first, each on its own game, and sums them up', async () => {
    // Saved in an order unlike the expected one, so a list that merely kept the order of saving
    // would fail. The total is 7,50 for "Quatro" plus 250,00 for "Múltipla".
    await renderAllBets([dupla, quatro, time, multipla]);
    expect(listed()).toEqual(['Quatro', 'Múltipla', 'Time', 'Dupla']);
    for (const name of ['Dia de Sorte', 'Timemania', 'Dupla Sena']) {
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    // The amounts' blank is a no-break space.
    await waitFor(() =>
      expect(summary().replace(/\s/g, ' ')).toBe('4 apostas · 2 premiadas · R$ 257,50'),
    );
  });

  // In the last case the known amount is 10,00: 7,50 from "Quatro" and 2,50 from "Sete". The tier
  // of "Sete" without a published prize is told in words after the sum, not counted as zero in
  // silence.
  it.each<[string, readonly Bet[], string]>([
    ['one bet, none won', [dupla], '1 aposta · nenhuma premiada'],
    ['one winner', [quatro], '1 aposta · 1 premiada · R$ 7,50'],
    [
      'a prize partly unknown',
      [quatro, sete],
      '2 apostas · 2 premiadas · R$ 10,00 + prêmio não divulgado',
    ],
  ])('with %s reads %p', async (_, saved, text) => {
    await renderAllBets(saved);
    await waitFor(() => expect(summary().replace(/\s/g, ' ')).toBe(text));
  });

  it('"Premiadas" keeps the winners of every game, names the filter over the list and clears it', async () => {
    const { send, bloc } = await renderAllBets([dupla, quatro, time, multipla]);
    send(new MyBetsEventUpdateFilters(new MyBetFilters({ type: MyBetType.won })));
    await waitFor(() => expect(listed()).toEqual(['Quatro', 'Múltipla']));
    // The counts follow the filtered list, from four bets down to two, while the amount stays at
    // 257,50 because the bets left out had won nothing.
    expect(summary().replace(/\s/g, ' ')).toBe('2 apostas · 2 premiadas · R$ 257,50');
    expect(screen.getByText('Filtros: Premiadas')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));

    await waitFor(() => expect(listed()).toEqual(['Quatro', 'Múltipla', 'Time', 'Dupla']));
    expect(screen.queryByText(/^Filtros:/)).toBeNull();
    // The missing line shows only that the text is gone; the bloc's own state tells that the
    // filter itself was reset.
    expect(bloc.state.viewData.filters.isActive).toBe(false);
  });

  it('filters by game from its sheet, named over the list', async () => {
    // One bet per game, so choosing a game must leave exactly one card.
    const { send } = await renderAllBets([dupla, quatro, time]);
    // As the app bar's filter action opens it.
    send(new MyBetsEventShowFilter());
    await screen.findByRole('header', { name: 'Filtros' });
    fireEvent.press(screen.getByRole('combobox', { name: 'Jogo das apostas: Todos os jogos' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Todos os jogos',
      'Dia de Sorte',
      'Dupla Sena',
      'Timemania',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Timemania' }));
    // Choosing the game in the menu is only half of it: the test applies the choice with this
    // button before expecting a shorter list.
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));

    await waitFor(() => expect(listed()).toEqual(['Time']));
    expect(screen.getByText('Filtros: Timemania')).toBeVisible();
    expect(summary()).toBe('1 aposta · nenhuma premiada');
  });

  it('a search that matches nothing says so, never the invitation to save a first bet', async () => {
    const { send } = await renderAllBets([dupla, quatro]);
    // The search field has to be switched on first; the next line looks it up at once and would
    // throw without it.
    send(new MyBetsEventSearchMode());
    fireEvent.changeText(screen.getByLabelText('Pesquisa por nome'), 'nada disso');
    expect(await screen.findByText('Nenhuma aposta encontrada')).toBeVisible();
    expect(screen.queryByText('Não perca tempo, salve seus números da sorte!')).toBeNull();
    expect(summary()).toBe('Nenhuma aposta · nenhuma premiada');
  });

  it('with no bet at all invites to save one, without a generator to offer', async () => {
    await renderAllBets([]);
    expect(screen.getByText('Não perca tempo, salve seus números da sorte!')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Surpresinha' })).toBeNull();
  });

  it('a delete from a bet sheet lists every game again', async () => {
    // The two bets that remain belong to different games, so a reload narrowed to the deleted
    // bet's game would not pass.
    await renderAllBets([dupla, quatro, time]);
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalhes de Time' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Apagar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(listed()).toEqual(['Quatro', 'Dupla']));
  });

  it("opens from home's app bar, opens a bet's game from its sheet, and goes back", async () => {
    // Here the app builds its own screens, so the route, the load on mount and the back buttons
    // are covered too.
    const { registry } = renderApp({ transport: workingBackend(latest) });
    await screen.findByText('Confirmar');
    // The store is open once home is up.
    await registry.get(BetsRepository).save(quatro);
    // The bet is already stored at this point, which matters because the screen asks for its bets
    // when it mounts.
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Minhas apostas' }));
    const shown = await screen.findByTestId('allBets.screen');
    expect(within(shown).getByRole('header', { name: 'Minhas apostas' })).toBeTruthy();

    fireEvent.press(await within(shown).findByRole('button', { name: 'Ver detalhes de Quatro' }));
    // Looked up on the whole screen, not within `shown`: the overlay host draws the sheet outside
    // the list's own view.
    fireEvent.press(await screen.findByRole('button', { name: 'Ir para Dia de Sorte' }));
    const game = await screen.findByTestId('contest_details.screen');
    expect(within(game).getByRole('header', { name: 'Dia de Sorte' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Informações do número da sorte' })).toBeNull();

    // The list stays mounted under the game, and both screens have a "Voltar" button, so each
    // press is scoped to its own screen. Waiting for the game to go keeps the second press from
    // coming too early.
    fireEvent.press(within(game).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('contest_details.screen')).toBeNull());
    fireEvent.press(within(shown).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('allBets.screen')).toBeNull());
  });
});
