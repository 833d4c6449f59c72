import { Bloc } from '@/core/bloc/Bloc';
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { FormatException } from '@/core/exceptions/FormatException';
import { log } from '@/core/logger/Log';
import type { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { hashValues } from '@/core/util/hash';
import { decodeJsonObject } from '@/core/util/json';
import { textForm } from '@/core/util/textForm';
import { textOf } from '@/core/util/textOf';
import { tr } from '@/l10n/tr';
import { NoParams } from '@/modules/base/domain/NoParams';
import type {
  FindNewWinningBetsUseCase,
  WinningBet,
} from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import type { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';
import type { KeptContests } from '@/modules/lottery/domain/KeptContests';
import type { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import type { RefreshContestsUseCase } from '@/modules/lottery/domain/usecases/RefreshContestsUseCase';

import {
  HomeEventCancelReminder,
  HomeEventForegroundPush,
  HomeEventLoad,
  HomeEventReceivePush,
  HomeEventRefresh,
  HomeEventScheduleReminder,
  type HomeEvent,
} from './HomeEvent';
import {
  HomeStateBetsWon,
  HomeStateError,
  HomeStateInit,
  HomeStateKept,
  HomeStateLoaded,
  HomeStateLoading,
  HomeStateOffline,
  HomeStatePushReceived,
  type AnyHomeState,
  type RefreshFailure,
} from './HomeState';
import { Envelope } from '../../domain/Envelope';
import type { ScheduleReminderUseCase } from '../../domain/usecases/ScheduleReminderUseCase';
import type { ShowDisclaimerUseCase } from '../../domain/usecases/ShowDisclaimerUseCase';

/** The advert slot is the third item of the home list, when the list has more than two. */
const AD_INDEX = 2;

type JsonMap = Record<string, unknown>;

/** Plain objects only: the map form of a message is plain data, never a class instance. */
function isMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function envelopesOf(contests: readonly Contest[]): Envelope[] {
  const items = contests.map(Envelope.ofContest);
  if (items.length > AD_INDEX) items.splice(AD_INDEX, 0, Envelope.ad());
  return items;
}

function contestsOf(items: readonly Envelope[]): Contest[] {
  return items.flatMap((item) => (item.contest ? [item.contest] : []));
}

/**
 * The list with `contest` in place of its lottery's older one; undefined when the list has no
 * older contest of that lottery (an unknown game, or news the list already holds).
 */
function withNewer(items: readonly Envelope[], contest: Contest): Envelope[] | undefined {
  const at = items.findIndex(
    (item) =>
      item.contest?.loteria.codigo === contest.loteria.codigo &&
      item.contest.numero < contest.numero,
  );
  if (at < 0) return undefined;
  const next = [...items];
  next[at] = Envelope.ofContest(contest);
  return next;
}

export class HomeBloc extends Bloc<HomeEvent, AnyHomeState> {
  /**
   * Whether the app is on screen, as the life-cycle events tell: a win is told in the app then,
   * and by a notification while the app is in the background.
   */
  private onScreen = true;

  /**
   * `readContest` reads one contest's JSON object; it comes from the registry because this layer
   * may not import the data layer that knows the JSON form.
   */
  constructor(
    private readonly refreshContestsUseCase: RefreshContestsUseCase,
    private readonly requestPushNotificationPermissionUseCase: RequestPushNotificationPermissionUseCase,
    private readonly scheduleReminderUseCase: ScheduleReminderUseCase,
    private readonly pushNotificationManager: PushNotificationManager,
    private readonly showDisclaimerUseCase: ShowDisclaimerUseCase,
    private readonly readContest: (json: unknown) => Contest,
    private readonly findNewWinningBetsUseCase: FindNewWinningBetsUseCase,
    private readonly getKeptContestsUseCase: GetKeptContestsUseCase,
  ) {
    // A returning player's first frame of home already holds the kept cards.
    super(firstState(getKeptContestsUseCase));
    this.on(HomeEventLoad, this._onLoad);
    this.on(HomeEventRefresh, this._onRefresh);
    this.on(HomeEventReceivePush, this._onPushReceived);
    this.on(HomeEventForegroundPush, this._onForegroundPush);
    this.on(HomeEventScheduleReminder, this._onScheduleReminder);
    this.on(HomeEventCancelReminder, this._onCancelReminder);
  }

  private _onLoad(_event: HomeEventLoad): Promise<void> {
    return this.load(false);
  }

  private async _onRefresh(_event: HomeEventRefresh): Promise<void> {
    const shown = this.state;
    // One refresh at a time: a pull during one that runs (a returning player's first, a retry)
    // only shows its spinner until that one ends.
    if (shown instanceof HomeStateKept) {
      this.emit(shown.toPulled());
      return;
    }
    if (shown instanceof HomeStateOffline && shown.retrying) {
      this.emit(shown.toRetrying(true));
      return;
    }
    await this.load(true);
  }

  /** `pulled`: the player pulled the list for it, so its running states show the spinner. */
  private async load(pulled: boolean): Promise<void> {
    const before = contestsOf(this.state.contests);
    const shown = this.state;
    // Cards on screen stay there while the backend is asked: a returning player's kept cards,
    // there from the first frame, or a retry's under the notice it may take away. Only with
    // nothing to show does the loading state come.
    if (shown instanceof HomeStateOffline) {
      this.emit(shown.toRetrying(pulled));
    } else if (!(shown instanceof HomeStateKept)) {
      const kept = this.keptContests();
      if (kept) {
        const cards = shown.contests.length > 0 ? shown.contests : envelopesOf(kept.contests);
        this.emit(new HomeStateKept(cards, kept.fetchedAt, pulled));
      } else {
        this.emit(new HomeStateLoading(shown.contests));
      }
    }
    // Every load, retries included, asks for the permission first; a refusal or a failure does
    // not stop the load.
    await this.requestPushNotificationPermissionUseCase.call(NoParams.instance);
    const fetched = await this.refreshContestsUseCase.call(NoParams.instance);
    if (!fetched.isSuccess()) {
      this.emit(await this.failedState(fetched.error));
      return;
    }
    // One state replaces the whole list: each card is keyed by its contest, so a contest that
    // changed takes its card's place in the same frame, and the others stay.
    const contests = envelopesOf(fetched.success.contests);
    const showDisclaimer = await this.disclaimerDue();
    this.emit(new HomeStateLoaded(contests, showDisclaimer));
    await this.tellWinningBets(fetched.success.contests, before);
  }

  /** With a list kept on the device, its cards and the notice; with none, today's error. */
  private async failedState(error: unknown): Promise<AnyHomeState> {
    const kept = this.keptContests();
    if (!kept) return new HomeStateError(this.state.contests);
    const cards = this.state.contests.length > 0 ? this.state.contests : envelopesOf(kept.contests);
    // The legal notice comes with the first cards a player is shown, whichever way they came.
    const showDisclaimer = await this.disclaimerDue();
    return new HomeStateOffline(cards, kept.fetchedAt, failureOf(error), showDisclaimer);
  }

  private keptContests(): KeptContests | undefined {
    const kept = this.getKeptContestsUseCase.call(NoParams.instance);
    return kept.isSuccess() ? kept.success : undefined;
  }

  private async disclaimerDue(): Promise<boolean> {
    const disclaimer = await this.showDisclaimerUseCase.call(NoParams.instance);
    // A flag that cannot be read counts as due: showing the legal notice once too often is
    // better than never.
    return !disclaimer.isSuccess() || disclaimer.success;
  }

  private _onPushReceived(event: HomeEventReceivePush): void {
    // The payload comes from outside the app: whatever it holds, a failure to read it is logged
    // and the message ignored, never passed on.
    try {
      log.d('NOTIFICATION PAYLOAD: ' + textForm(event.payload));
      const payload = event.payload;
      if (!isMap(payload)) return;
      const data = hasKey(payload, 'data') ? payload.data : undefined;
      if (!isMap(data)) throw new FormatException('The push message has no data section');
      if (!hasKey(data, 'contest')) return;
      const json = decodeJsonObject(textForm(data.contest), 'The contest of the push message');
      const contest = this.readContest(json);
      this.emit(new HomeStatePushReceived(this.state.contests, contest));
    } catch (error) {
      logFailure('Could not read the push message', error);
    }
  }

  /**
   * A message that arrived with the app on screen: the notification is already shown; a contest
   * it carries takes its older one's place in the list, and the bets it made win are told.
   */
  private async _onForegroundPush(event: HomeEventForegroundPush): Promise<void> {
    let contest: Contest;
    try {
      const payload = event.payload;
      const data = isMap(payload) && hasKey(payload, 'data') ? payload.data : undefined;
      if (!isMap(data) || !hasKey(data, 'contest')) return;
      const json = decodeJsonObject(textForm(data.contest), 'The contest of the push message');
      contest = this.readContest(json);
    } catch (error) {
      logFailure('Could not read the contest of a push message', error);
      return;
    }
    const known = contestsOf(this.state.contests);
    const list = withNewer(this.state.contests, contest);
    if (list) this.emit(new HomeStateLoaded(list, false));
    await this.tellWinningBets([contest], known);
  }

  /**
   * Tells the player of the bets that won on `arrived`: in the app while it is on screen, by a
   * notification otherwise (the app left the screen while the contests loaded).
   */
  private async tellWinningBets(arrived: readonly Contest[], known: readonly Contest[]) {
    const found = await this.findNewWinningBetsUseCase.call({ arrived, known });
    if (!found.isSuccess() || found.success.length === 0) return;
    const winners: readonly WinningBet[] = found.success;
    if (this.onScreen) {
      this.emit(new HomeStateBetsWon(this.state.contests, winners));
      return;
    }
    for (const winner of winners) {
      this.pushNotificationManager.showNotification(
        // The same bet told again (it cannot be, but a retry could) replaces its notification.
        hashValues(winner.key),
        tr().betCheck_WonTitle(1),
        winner.message,
      );
    }
  }

  private async _onScheduleReminder(_event: HomeEventScheduleReminder): Promise<void> {
    this.onScreen = false;
    await this.scheduleReminderUseCase.call(NoParams.instance);
  }

  private async _onCancelReminder(_event: HomeEventCancelReminder): Promise<void> {
    this.onScreen = true;
    try {
      await this.pushNotificationManager.cancelNotifications();
    } catch (error) {
      logFailure('Could not cancel the reminders', error);
    }
  }
}

function firstState(getKept: GetKeptContestsUseCase): HomeStateInit | HomeStateKept {
  const kept = getKept.call(NoParams.instance);
  return kept.isSuccess() && kept.success
    ? new HomeStateKept(envelopesOf(kept.success.contests), kept.success.fetchedAt)
    : new HomeStateInit();
}

function failureOf(error: unknown): RefreshFailure {
  return error instanceof ConnectionException ? 'connection' : 'server';
}

/** Logs at error level; a failure that cannot even be printed is logged without it. */
function logFailure(what: string, error: unknown): void {
  try {
    log.e(`${what}: ${textOf(error)}`, error);
  } catch {
    log.e(`${what}: ${textOf(error)}`);
  }
}
