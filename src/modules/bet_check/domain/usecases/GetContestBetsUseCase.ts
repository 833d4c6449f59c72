import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';
import type { ContestHistoryRepository } from '@/modules/lottery/domain/ContestHistoryRepository';
import type { ContestRepository } from '@/modules/lottery/domain/ContestRepository';

import { DrawSchedule } from '../playedDraw';
import type { SeenDraws } from './SeenDraws';

/**
 * The stored bets that play `contest`: those made for its draw (a result saved from an earlier
 * contest among them, never its own), as far as the contests the app holds, and the draws it saw
 * before, tell; a bet whose draw needs an older contest to place is left out rather than guessed.
 */
export class GetContestBetsUseCase extends AsyncUseCase<Bet[], Contest> {
  constructor(
    private readonly betsRepository: BetsRepository,
    private readonly contestRepository: ContestRepository,
    private readonly getAppConfigUseCase: GetAppConfigUseCase,
    private readonly seenDraws: SeenDraws,
    private readonly contestHistoryRepository: ContestHistoryRepository,
  ) {
    super();
  }

  protected async execute(contest: Contest): Promise<Bet[]> {
    const code = contest.loteria.codigo;
    const bets = this.betsRepository.getBetsByLottery(code);
    if (bets.length === 0) return [];
    // The held list costs nothing to read; without one the screen's own contest has to do.
    let held: readonly Contest[] = [];
    try {
      held = await this.contestRepository.fetchLastContests();
    } catch {
      held = [];
    }
    const config = this.getAppConfigUseCase.call(NoParams.instance);
    const times = config.isSuccess() ? config.success.drawTimes : DEFAULT_DRAW_TIMES;
    const others = held.filter(
      (other) => other.loteria.codigo === code && other.numero !== contest.numero,
    );
    const known = [...others, contest];
    const placing = [...this.seenDraws.standIns(known), ...known];
    // A past contest shown on the results tab: its draw opened with the one before, which the
    // latest list does not tell; kept on the device once looked up. The newest is placed by the
    // draws seen before, as ever, without a request.
    const isLatest = held.some(
      (other) => other.loteria.codigo === code && other.numero === contest.numero,
    );
    const before = isLatest ? undefined : await this.drawBefore(contest, placing);
    if (before !== undefined) placing.push(before);
    const schedule = new DrawSchedule(placing, times);
    return bets.filter((bet) => {
      const played = schedule.playedBy(bet);
      return played.kind === 'drawn' && played.contest === contest;
    });
  }

  /** The draw before `contest` when none of `known` is it; undefined when it cannot be had. */
  private async drawBefore(
    contest: Contest,
    known: readonly Contest[],
  ): Promise<Contest | undefined> {
    const numero = contest.numero - 1;
    if (numero < 1 || known.some((other) => other.numero === numero)) return undefined;
    try {
      // From the device when it was looked up before.
      return await this.contestHistoryRepository.fetchContest(contest.loteria.codigo, numero);
    } catch {
      // Left out rather than guessed, as without the list.
      return undefined;
    }
  }
}
