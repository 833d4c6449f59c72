import { requireGame } from '@palpix/rules';

import type { ContestFixture, LotteriesFixture, LotteryFacts } from '../src/lotteryFixture';

// The research file on the federal lotteries, trimmed to the facts the backend serves.

// Weekday numbers as Date#getUTCDay counts them; the research file names draw days in Portuguese.
const WEEKDAYS: Record<string, number> = {
  domingo: 0,
  segunda: 1,
  terça: 2,
  quarta: 3,
  quinta: 4,
  sexta: 5,
  sábado: 6,
};

interface SourceTier {
  description: string;
  hits: number | null;
  winners: number;
  prize: number;
  draw?: number;
}

interface SourceContest {
  contest: number;
  date_iso: string;
  numbers_sorted: string[];
  second_draw_numbers_sorted?: string[];
  prize_tiers: SourceTier[];
  accumulated: boolean;
  estimated_prize_next_contest: number | null;
  place: { local: string; city_uf: string };
  time_do_coracao?: string;
  mes_da_sorte?: string;
}

export interface SourceLottery {
  name: string;
  code: string;
  color: string;
  draw_count: number;
  min_range: number;
  max_range: number;
  min_selection: number;
  max_selection: number;
  custom_data: string[];
  custom_data_official_results_spelling?: {
    club: string;
    official_results_spelling: string | null;
  }[];
  draw_days: string[];
  price_table: { quantidade: number; preco: number }[];
  contests: SourceContest[];
  data_snapshot?: { mirror_repo: string; commit: string };
}

function fail(message: string): never {
  throw new Error(message);
}

// Super Sete draws one digit per column, so its result reads column by column; sorting it would
// turn the result into a different one.
const COLUMN_ORDERED = new Set(['super-sete']);

function ascending(numbers: string[]): string[] {
  return [...numbers].sort((a, b) => Number(a) - Number(b));
}

function tierDescription(tier: SourceTier, code: string): string {
  // Dupla Sena repeats "6 acertos" ... for its second draw; the label alone would not say which.
  return code === 'dupla-sena' && tier.draw
    ? `${tier.description} - ${tier.draw}º sorteio`
    : tier.description;
}

/**
 * The official results name clubs in their own padded spelling ("BARRA FC/SC"); the app offers
 * the list's spelling ("BARRA/SC"), so a result saved as a bet names the club as a pick would.
 */
function clubAsListed(source: SourceLottery, drawn: string): string {
  const entry = source.custom_data_official_results_spelling?.find(
    (club) => club.official_results_spelling === drawn,
  );
  return entry?.club ?? drawn;
}

function trimContest(source: SourceLottery, lotteryId: number): ContestFixture {
  if (source.contests.length === 0) fail(`${source.code}: no full contest in the source`);
  // The newest full official response; the research file keeps the newer, partial one apart.
  const latest = source.contests.reduce((a, b) => (b.contest > a.contest ? b : a));
  const first = COLUMN_ORDERED.has(source.code)
    ? latest.numbers_sorted
    : ascending(latest.numbers_sorted);
  const draws = latest.second_draw_numbers_sorted
    ? [first, ascending(latest.second_draw_numbers_sorted)]
    : [first];
  return {
    // Unique across lotteries and stable across imports of the same contest.
    id: lotteryId * 100_000 + latest.contest,
    numero: latest.contest,
    acumulou: latest.accumulated,
    local: `${latest.place.local}, ${latest.place.city_uf}`,
    premiacoes: latest.prize_tiers.map((tier) => ({
      // The club and month tiers carry no hit count: they pay for that one pick, whatever the
      // numbers, so they count as one hit.
      acertos: tier.hits ?? 1,
      valor: tier.prize,
      descricao: tierDescription(tier, source.code),
      quantidade_ganhadores: tier.winners,
    })),
    data_realizacao: latest.date_iso,
    draws,
    estimativa_proximo_premio: latest.estimated_prize_next_contest ?? -1,
    // Results are published shortly after the 21h draw, Brasília time.
    data_criacao: `${latest.date_iso}T22:00:00-03:00`,
    time_coracao: latest.time_do_coracao ? clubAsListed(source, latest.time_do_coracao) : null,
    mes_sorte: latest.mes_da_sorte ?? null,
  };
}

/**
 * The game's rules are the shared game table's, not the research file's: a research file that
 * tells them otherwise stops the import, naming what differs, so that the table is looked at.
 */
function checkRules(source: SourceLottery): void {
  const game = requireGame(source.code);
  const told: Record<string, [unknown, unknown]> = {
    draw_count: [source.draw_count, game.quantidade_sorteada],
    min_range: [source.min_range, game.min_range],
    max_range: [source.max_range, game.max_range],
    min_selection: [source.min_selection, game.min_selection],
    max_selection: [source.max_selection, game.max_selection],
    draw_days: [
      source.draw_days.map(
        (day) => WEEKDAYS[day] ?? fail(`${source.code}: unknown draw day ${day}`),
      ),
      game.drawWeekdays,
    ],
  };
  const differs = Object.entries(told).filter(
    ([, [research, table]]) => JSON.stringify(research) !== JSON.stringify(table),
  );
  if (differs.length > 0) {
    fail(
      `${source.code}: the research file tells ${differs
        .map(([key, [research]]) => `${key} ${JSON.stringify(research)}`)
        .join(', ')}; the game table ${differs
        .map(([key, [, table]]) => `${key} ${JSON.stringify(table)}`)
        .join(', ')}`,
    );
  }
}

function trimLottery(source: SourceLottery, id: number): LotteryFacts {
  checkRules(source);
  return {
    id,
    codigo: source.code,
    color: /^#[0-9A-F]{6}$/i.test(source.color)
      ? source.color.toUpperCase()
      : fail(`${source.code}: colour ${source.color} is not #RRGGBB`),
    price_table: source.price_table.map(({ quantidade, preco }) => ({ quantidade, preco })),
    contest: trimContest(source, id),
  };
}

/** The fixture for the given research file, lotteries in its order and numbered from 1. */
export function trimLotteries(source: SourceLottery[]): LotteriesFixture {
  const snapshot = source[0]?.data_snapshot;
  return {
    source: snapshot
      ? `Official Caixa results from ${snapshot.mirror_repo} at ${snapshot.commit}`
      : 'Official Caixa results',
    lotteries: source.map((lottery, index) => trimLottery(lottery, index + 1)),
  };
}
