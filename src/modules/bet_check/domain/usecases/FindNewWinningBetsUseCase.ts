import { brasiliaInstant, dayNumber } from '@palpix/rules';

import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { tr } from '@/l10n/tr';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { DEFAULT_DRAW_TIMES, type DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { BetChecked } from '../BetCheck';
import { ContestChecker } from '../ContestChecker';
import { DrawSchedule } from '../playedDraw';
import { prizeText } from '../prizeText';
import type { SeenDraws } from './SeenDraws';

/** The bets the player was already told about, newest first. */
export const NOTIFIED_WINNING_BETS_KEY = 'NOTIFIED_WINNING_BETS';
/** Far more than the winning bets anyone keeps; the oldest are forgotten past it. */
export const NOTIFIED_WINNING_BETS_LIMIT = 300;

/** A stored bet that won on a contest that just came in, and what to tell the player. */
export interface WinningBet {
  /** Names the bet and its contest in the list of those already told. */
  readonly key: string;
  readonly bet: Bet;
  readonly contest: Contest;
  readonly check: BetChecked;
  /** "Sua aposta da Mega-Sena fez 4 acertos: R$ 1.039,35". */
  readonly message: string;
}

/** The contests that came in, with the ones the app had before, to place the bets' draws. */
export interface FindNewWinningBetsParams {
  readonly arrived: readonly Contest[];
  readonly known: readonly Contest[];
}

function betKey(bet: Bet, contest: Contest): string {
  return [
    bet.codeLottery,
    contest.numero,
    bet.createdIn.getTime(),
    bet.createdInMicroseconds,
    bet.numbers.join(','),
  ].join('|');
}

/**
 * Whether the bet was made after the contest's draw. The schedule places every bet, a saved
 * result too, in a draw still open when it was made; this guard keeps a schedule gone wrong from
 * telling the drawn numbers kept as a win.
 */
function madeAfterDraw(bet: Bet, contest: Contest, times: DrawTimes): boolean {
  const day = dayNumber(contest.data_realizacao);
  return day !== undefined && bet.createdIn.getTime() >= brasiliaInstant(day, times.draw).getTime();
}

function messageOf(bet: Bet, contest: Contest, check: BetChecked): string {
  const texts = tr();
  const hits = Math.max(0, ...check.draws.map((draw) => draw.hits.length));
  return texts.betCheck_WonMessage(
    contest.loteria.nome,
    hits,
    prizeText(texts, check),
    check.trevoHits?.length,
  );
}

/**
 * The stored bets that won on the contests that just came in and that the player was not told
 * about yet; each is remembered, so it is told once. A bet whose prize is still being worked out
 * is told when the breakdown comes in.
 */
export class FindNewWinningBetsUseCase extends AsyncUseCase<
  WinningBet[],
  FindNewWinningBetsParams
> {
  constructor(
    private readonly betsRepository: BetsRepository,
    private readonly storageManager: StorageManager,
    private readonly getAppConfigUseCase: GetAppConfigUseCase,
    private readonly seenDraws: SeenDraws,
  ) {
    super();
  }

  protected async execute(params: FindNewWinningBetsParams): Promise<WinningBet[]> {
    const winners = await this.find(params);
    // After the check: the draws seen before are what places this time's bets.
    await this.seenDraws.remember(params.arrived);
    return winners;
  }

  private async find({ arrived, known }: FindNewWinningBetsParams): Promise<WinningBet[]> {
    if (arrived.length === 0) return [];
    const arrivedLotteries = new Set(arrived.map((contest) => contest.loteria.codigo));
    const bets = this.betsRepository
      .getBets()
      .filter((bet) => arrivedLotteries.has(bet.codeLottery));
    if (bets.length === 0) return [];

    const config = this.getAppConfigUseCase.call(NoParams.instance);
    const times = config.isSuccess() ? config.success.drawTimes : DEFAULT_DRAW_TIMES;
    const held = [...known, ...arrived];
    const schedule = new DrawSchedule([...this.seenDraws.standIns(held), ...held], times);
    const arrivedSet = new Set(arrived);
    const checkers = new Map<Contest, ContestChecker>();
    const told = new Set(this.storageManager.getStringList(NOTIFIED_WINNING_BETS_KEY) ?? []);

    const winners: WinningBet[] = [];
    for (const bet of bets) {
      const played = schedule.playedBy(bet);
      if (played.kind !== 'drawn' || !arrivedSet.has(played.contest)) continue;
      const contest = played.contest;
      if (madeAfterDraw(bet, contest, times)) continue;
      const key = betKey(bet, contest);
      if (told.has(key)) continue;
      let checker = checkers.get(contest);
      if (!checker) {
        checker = new ContestChecker(contest);
        checkers.set(contest, checker);
      }
      const check = checker.check(bet);
      if (check.kind !== 'checked' || check.state !== 'won') continue;
      told.add(key);
      winners.push({ key, bet, contest, check, message: messageOf(bet, contest, check) });
    }
    if (winners.length > 0) {
      const kept = this.storageManager.getStringList(NOTIFIED_WINNING_BETS_KEY) ?? [];
      const list = [...winners.map((winner) => winner.key), ...kept].slice(
        0,
        NOTIFIED_WINNING_BETS_LIMIT,
      );
      await this.storageManager.setStringList(NOTIFIED_WINNING_BETS_KEY, list);
    }
    return winners;
  }
}
