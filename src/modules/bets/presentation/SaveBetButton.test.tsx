/*
 * Renders the save button over the app's own services with a fake advertising port, then drives it
 * through its visible texts. A case sets the slot allowance, the used slots and the stored bets
 * before the button mounts, because the button looks its bet up at that moment. Presses go through
 * the bloc to the repositories, and the cases read those same repositories back to see what was
 * stored and how many slots were spent. Dialogs are awaited, since a save finishes asynchronously,
 * and the button behind an open dialog is reached only by including hidden elements.
 */
import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { AdsId } from '@/core/managers/ads/AdsId';
import { AdsManager } from '@/core/managers/ads/AdsManager';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';

import { aBet } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import type { FakeRewardedAd } from '@test/fakes/FakeAdvertisingSdk';
import { appConfigJson } from '@test/fixtures/appConfig';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { act, fireEvent, screen, contestServices, renderWithTheme } from '@test/render';

import { SaveBetButton, type SaveBetButtonProps } from './SaveBetButton';
import type { Bet } from '../domain/Bet';
import { BetsRepository } from '../domain/BetsRepository';
import { SaveBetBloc } from './bloc/SaveBetBloc';
import { GetBetLocalStatusUseCase } from '../domain/usecases/GetBetLocalStatusUseCase';
import { ResetBetSlotsUseCase } from '../domain/usecases/ResetBetSlotsUseCase';
import { SaveBetUseCase } from '../domain/usecases/SaveBetUseCase';

/**
 * Shared by the whole module; the failing-store case reads it to prove that the failure was logged
 * once.
 */
const logs = captureLog();

// A draw draws 7 and a ticket takes 6 to 9: a save is bounded by the draw's count, not the minimum.
const lottery = new Lottery({
  ...diaDeSorteLotteryJson,
  quantidade_sorteada: 7,
  min_selection: 6,
  max_selection: 9,
});

/**
 * Matched literally against what is rendered, so rewording one of these translations fails the
 * cases that use it even when the behaviour is unchanged.
 */
const SAVE = 'Salvar números da sorte';
const WATCH = 'Assistir para ganhar mais espaço';
const SAVED = 'Números da sorte salvos!';

/**
 * Consecutive numbers from `first`: betOf(7) holds 1 to 7, betOf(7, 20) holds 20 to 26 and
 * betOf(0) holds none. The lottery's code ties the bet to the rules above.
 */
const betOf = (count: number, first = 1) =>
  aBet(
    Array.from({ length: count }, (_, i) => first + i),
    { codeLottery: lottery.codigo },
  );

/**
 * With `usedSlots` equal to `slots` the button starts as the video offer; with fewer it starts as
 * the save button, unless the bet is stored already.
 */
interface Setup {
  bet?: Bet;
  reloadAfterSave?: boolean;
  hideWhenSaved?: boolean;
  slots?: number;
  usedSlots?: number;
  /** Bets in the store before the button appears. */
  stored?: readonly Bet[];
  /** Builds the registry the button looks its services up in, from the app's own. */
  registryOf?: (app: ServiceRegistry) => ServiceRegistry;
}

async function renderButton({
  bet = betOf(7),
  reloadAfterSave = false,
  hideWhenSaved = false,
  slots = 3,
  usedSlots = 0,
  stored = [],
  registryOf = (app) => app,
}: Setup = {}) {
  // The allowance has to be in the configuration before rendering, because the bloc reads it when
  // the button mounts.
  const services = await contestServices({ appConfigJson: appConfigJson({ slots }) });
  const { registry, ports } = services;
  const user = registry.get(UserRepository);
  // Slots are spent one call at a time, and before the render, so that the first lookup already
  // counts them.
  for (let i = 0; i < usedSlots; i += 1) user.useBetSlot();
  for (const storedBet of stored) await registry.get(BetsRepository).save(storedBet);
  // `setProps` lays its changes over these first props, not over the previous change, so a prop
  // set by an earlier call has to be passed again to stay.
  const props: SaveBetButtonProps = { bet, lottery, reloadAfterSave, hideWhenSaved };
  // Only the button gets the registry from `registryOf`. The readers returned below keep using the
  // app's own, so they show the real store even when the button is given a failing one.
  const view = renderWithTheme(<SaveBetButton {...props} />, {
    registry: registryOf(registry),
  });
  return {
    ...view,
    ...services,
    /** Renders again with other props, as a holder does. */
    setProps: (changes: Partial<SaveBetButtonProps>) =>
      view.rerender(<SaveBetButton {...props} {...changes} />),
    storedBets: () => registry.get(BetsRepository).getBets(),
    usedSlots: () => user.getUsedBetSlots(),
    /** The one rewarded video loaded so far, ready to be shown. */
    loadVideo: () => {
      // Filled inside the `act` callback, where the compiler cannot follow the assignment; hence
      // the non-null assertion on return.
      let ad: FakeRewardedAd | undefined;
      act(() => {
        ad = ports.advertising.succeedLoad();
      });
      return ad!;
    },
  };
}

/**
 * The query throws when no visible button has the name, so a press also proves that the button is
 * there.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Waits for the dialog, closes it with its confirm button and checks that it went. */
async function confirmDialog(message: string, label = 'Confirmar') {
  // Opening is awaited, but closing is checked right after the press, so a dialog that lingered
  // for another tick would fail.
  expect(await screen.findByText(message)).toBeTruthy();
  press(label);
  expect(screen.queryByText(message)).toBeNull();
}

describe('SaveBetButton', () => {
  describe('the number count is bounded by the draw size and the largest ticket', () => {
    // 6 meets the ticket's minimum yet is refused, because the draw's 7 is the lower bound; 10 is
    // past the maximum of 9. The last column serves as both the stored bets and the used slots, as
    // a refused save must cost no slot.
    it.each([
      [7, 'the draw size', SAVED, 1],
      [9, 'the largest ticket', SAVED, 1],
      [6, 'one fewer than the draw size', 'Complete os números antes de salvar!', 0],
      [10, 'one more than the largest ticket', 'Complete os números antes de salvar!', 0],
    ])('%i numbers (%s) give "%s"', async (count, _, message, stored) => {
      const { storedBets, usedSlots } = await renderButton({ bet: betOf(count) });

      press(SAVE);

      expect(await screen.findByText(message)).toBeTruthy();
      expect(storedBets()).toHaveLength(stored);
      expect(usedSlots()).toBe(stored);
      // The button stays for another try, and behind the dialog it is the save button.
      expect(screen.getByText(SAVE, { includeHiddenElements: true })).toBeTruthy();
    });
  });

  it('asks for numbers first when the bet has none, and keeps the save button', async () => {
    // An empty bet takes the bloc's first exit, which emits the normal state again with a flag, so
    // the button does not change behind the warning.
    const { storedBets } = await renderButton({ bet: betOf(0) });

    press(SAVE);

    await confirmDialog('Primeiro selecione os números da sorte');
    expect(screen.getByRole('button', { name: SAVE })).toBeTruthy();
    expect(storedBets()).toHaveLength(0);
  });

  it('saving a bet that is stored already reports it saved without storing it again', async () => {
    const { storedBets, usedSlots } = await renderButton();
    press(SAVE);
    await confirmDialog(SAVED);

    // The status check now finds the bet stored, so the bloc emits the saved state without calling
    // the save use case, and no second slot is spent.
    press(SAVE);

    await confirmDialog(SAVED);
    expect(storedBets()).toHaveLength(1);
    expect(usedSlots()).toBe(1);
  });

  it('tells its holder the bet it saved, or found stored already; not a save refused', async () => {
    const saved: Bet[] = [];
    const { setProps } = await renderButton({ bet: betOf(6) });
    // Given after mounting, which also shows that the listener uses the latest callback and not
    // the one from the first render.
    setProps({ onSaved: (bet) => saved.push(bet) });
    press(SAVE);
    await confirmDialog('Complete os números antes de salvar!');
    expect(saved).toEqual([]);

    const bet = betOf(7);
    setProps({ bet, onSaved: (done) => saved.push(done) });
    press(SAVE);
    await confirmDialog(SAVED);
    press(SAVE);
    await confirmDialog(SAVED);

    // One entry from the save itself and one from finding the bet stored; the refused bet of 6
    // numbers added none.
    expect(saved).toEqual([bet, bet]);
  });

  it('checks only the first bet on mount, and saves the latest bet it was given', async () => {
    const { setProps, storedBets, registry } = await renderButton({ bet: betOf(7) });
    // Numbers 20 to 26, distinct from the mounted bet's 1 to 7, and put in the store without going
    // through the button.
    const stored = betOf(7, 20);
    await registry.get(BetsRepository).save(stored);

    // A stored bet would show nothing if it were looked up; a later bet starts no lookup.
    setProps({ bet: stored });
    expect(screen.getByRole('button', { name: SAVE })).toBeTruthy();
    press(SAVE);

    await confirmDialog(SAVED);
    // Had the press used the bet from mounting, 1 to 7 would have been stored beside this one.
    expect(storedBets()).toEqual([stored]);
  });

  it('hides itself once saved when asked to', async () => {
    await renderButton({ hideWhenSaved: true });

    press(SAVE);

    await confirmDialog(SAVED);
    // Checked after the dialog is closed, since a button hidden behind it would escape these
    // queries and the check would prove nothing.
    expect(screen.queryByRole('button', { name: SAVE })).toBeNull();
    expect(screen.queryByRole('button', { name: WATCH })).toBeNull();
  });

  it('shows nothing for a bet that is already stored', async () => {
    const bet = betOf(7);
    await renderButton({ bet, stored: [bet] });

    // Without a name the query covers both the save button and the offer. The bloc stays in its
    // empty state for a stored bet.
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('after a save that reloads as for a new bet', () => {
    // Of 3 slots, starting at 1 used leaves one free after the save (2 of 3), while starting at 2
    // uses them up (3 of 3) and brings the offer.
    it.each([
      ['a slot is left', SAVE, 1],
      ['the save used the last slot', WATCH, 2],
    ])('when %s, the button behind the success dialog is "%s"', async (_, shown, usedSlots) => {
      const { usedSlots: used } = await renderButton({
        reloadAfterSave: true,
        slots: 3,
        usedSlots,
      });

      press(SAVE);

      expect(await screen.findByText(SAVED)).toBeTruthy();
      // The dialog is still open here, so the reload must follow the save itself and not wait for
      // the confirmation.
      expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
      expect(used()).toBe(usedSlots + 1);
      await confirmDialog(SAVED);
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    });
  });

  describe('with no slot free', () => {
    // Two allowances prove that the texts take the number from the configuration; a fixed 3 would
    // pass the first run only.
    it.each([3, 5])(
      'with %i slots, the offer and the reward quote that allowance',
      async (slots) => {
        const { ports, usedSlots, loadVideo } = await renderButton({ slots, usedSlots: slots });
        // The video must be loaded before the offer is confirmed, otherwise showing it fails at
        // once.
        const ad = loadVideo();

        press(WATCH);
        expect(
          screen.getByText(
            `Assista e ganhe mais ${slots} espaços para armazenar seus números da sorte`,
          ),
        ).toBeTruthy();
        press('Assistir');

        // Closed at once, without waiting for the video.
        expect(screen.queryByText(/Assista e ganhe mais/)).toBeNull();
        expect(ad.shows).toBe(1);
        // Earning the reward sends the reward event, which resets the used slots and brings the
        // save button back.
        act(() => ad.earnReward());

        await confirmDialog(`Você ganhou mais ${slots} espaços para salvar seus números da sorte`);
        expect(screen.getByRole('button', { name: SAVE })).toBeTruthy();
        expect(usedSlots()).toBe(0);
        // Only the load from mounting: neither showing the video nor earning its reward has
        // started another.
        expect(ports.advertising.loads).toHaveLength(1);
      },
    );

    it('cancelling the offer shows no video and keeps the offer', async () => {
      const { loadVideo } = await renderButton({ usedSlots: 3 });
      // Loaded on purpose, so that zero shows below come from the cancellation and not from a
      // missing video.
      const ad = loadVideo();

      press(WATCH);
      press('Cancelar');

      expect(screen.queryByText(/Assista e ganhe mais/)).toBeNull();
      expect(ad.shows).toBe(0);
      expect(screen.getByRole('button', { name: WATCH })).toBeTruthy();
    });

    it('with no video loaded, "Assistir" fails at once and starts a load for the next try', async () => {
      const { ports, settings } = await renderButton({ usedSlots: 3 });
      // The load from mounting has started but is never completed here, so there is no video to
      // show.
      expect(ports.advertising.loads).toHaveLength(1);

      press(WATCH);
      press('Assistir');

      await confirmDialog('Erro ao carregar vídeo, aguarde um momento e tente novamente!');
      expect(screen.getByRole('button', { name: WATCH })).toBeTruthy();
      // The same ad unit twice: once from mounting and once from the failed attempt.
      expect(ports.advertising.loads.map((load) => load.adUnitId)).toEqual([
        AdsId.saveRewarded.adUnitId(settings.adUnitIds),
        AdsId.saveRewarded.adUnitId(settings.adUnitIds),
      ]);
    });
  });

  it('a store that fails gives the error dialog, then the save button again', async () => {
    const { storedBets, usedSlots } = await renderButton({ registryOf: withFailingStore });

    press(SAVE);

    // The error state itself renders no button; the listener then loads the bet again, which finds
    // it unsaved with a slot free and restores the save button.
    expect(await screen.findByText('Error ao salvar')).toBeTruthy();
    await confirmDialog('Ocorreu um erro ao tentar salvar os números da sorte!');
    expect(screen.getByRole('button', { name: SAVE })).toBeTruthy();
    expect(storedBets()).toHaveLength(0);
    expect(usedSlots()).toBe(0);
    // Array lengths must match too, so a second log entry would fail this.
    expect(logs).toMatchObject([{ level: 'error' }]);
  });

  it('preloads the save video on mount and releases it on unmount', async () => {
    const { ports, settings, loadVideo, unmount } = await renderButton();
    expect(ports.advertising.loads.map((load) => load.adUnitId)).toEqual([
      AdsId.saveRewarded.adUnitId(settings.adUnitIds),
    ]);
    // The load has to complete first, as there must be a video for the unmount to dispose of.
    const ad = loadVideo();

    unmount();

    expect(ad.disposed).toBe(true);
  });
});

/** The app's registry, except that the button's store rejects every save. */
function withFailingStore(app: ServiceRegistry): ServiceRegistry {
  const bets = app.get(BetsRepository);
  class FailingBets extends BetsRepository {
    getBets = () => bets.getBets();
    getBetsByLottery = (code: string) => bets.getBetsByLottery(code);
    /**
     * Rejects instead of throwing, so the failure arrives through the promise; the other methods
     * pass through to the real store.
     */
    save = (): Promise<boolean> => Promise.reject(new Error('store gone'));
    remove = (bet: Bet) => bets.remove(bet);
    clearAllBetsByLottery = (code: string) => bets.clearAllBetsByLottery(code);
  }
  // Holds just the two services the button looks up, so a new lookup in the button needs its own
  // registration here. The ads manager is the app's instance, which keeps the fake advertising
  // port in effect.
  const registry = new ServiceRegistry();
  registry.registerSingleton(AdsManager, () => app.get(AdsManager));
  // Only the save use case gets the failing store. The status lookup stays the app's, so the bet
  // reads as not stored before and after the failure.
  registry.registerFactory(
    SaveBetBloc,
    () =>
      new SaveBetBloc(
        app.get(GetBetLocalStatusUseCase),
        new SaveBetUseCase(new FailingBets(), app.get(UserRepository)),
        app.get(ResetBetSlotsUseCase),
        app.get(GetAppConfigUseCase),
      ),
  );
  return registry;
}
