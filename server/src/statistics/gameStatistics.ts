import {
  choiceKey,
  type ChoiceFiguresJson,
  type Game,
  type NumberFiguresJson,
  type StatisticsJson,
} from '@palpix/rules';

import type { ContestDraw } from '../contests/ContestDraw';

/**
 * Whether a contest's draw is in its game's shape: as many draws as the game holds, each of the
 * numbers one draw takes, in range (and each once, but for Super Sete's columns), and the trevos
 * +Milionária draws. One that is not (Timemania 1307 was published with eight numbers, and
 * nothing tells which is the extra one) is left out of every figure: counting it would make up a
 * draw, leaving it as zeros would make up another.
 */
export function isCountedDraw(game: Game, contest: ContestDraw): boolean {
  return countedDraws(game, [contest]).length === 1;
}

/** The contests whose draws count (`isCountedDraw`), newest first. */
export function countedDraws(game: Game, history: readonly ContestDraw[]): ContestDraw[] {
  const numbers = new Values(game.min_range, game.max_range, game.colunas === undefined);
  const trevos = game.trevos;
  const trevoValues = trevos && new Values(trevos.min_range, trevos.max_range, true);
  return history.filter(
    (contest) =>
      contest.draws.length === game.sorteios &&
      contest.draws.every(
        (draw) => draw.length === game.quantidade_sorteada && numbers.fit(draw),
      ) &&
      (!trevos ||
        (contest.trevos.length === trevos.min_selection && trevoValues!.fit(contest.trevos))),
  );
}

/** Whether lists of values are in a range, each once when `distinct`; many lists a go. */
class Values {
  /** The list each value was last seen in, to tell a repeat without a set per list. */
  private readonly seenIn: Int32Array;
  private list = 0;

  constructor(
    private readonly min: number,
    private readonly max: number,
    private readonly distinct: boolean,
  ) {
    this.seenIn = new Int32Array(max - min + 1);
  }

  fit(values: readonly number[]): boolean {
    this.list += 1;
    for (const value of values) {
      if (!Number.isInteger(value) || value < this.min || value > this.max) return false;
      if (!this.distinct) continue;
      if (this.seenIn[value - this.min] === this.list) return false;
      this.seenIn[value - this.min] = this.list;
    }
    return true;
  }
}

/**
 * How often each value of a range came out in the contests covered, and where it last came out
 * over the whole history. Fed newest first: a value's first sighting is its last draw.
 */
class Tally {
  private readonly vezes: Int32Array;
  /** Position (0 the newest contest) of its last draw; -1 while never seen. */
  private readonly last: Int32Array;

  constructor(
    private readonly min: number,
    max: number,
  ) {
    this.vezes = new Int32Array(max - min + 1);
    this.last = new Int32Array(max - min + 1).fill(-1);
  }

  see(value: number, position: number, covered: boolean): void {
    const index = value - this.min;
    if (covered) this.vezes[index]! += 1;
    if (this.last[index]! < 0) this.last[index] = position;
  }

  figures(history: readonly ContestDraw[]): NumberFiguresJson[] {
    return Array.from(this.vezes, (vezes, index) => {
      const last = this.last[index]!;
      return {
        numero: this.min + index,
        vezes,
        atraso: last < 0 ? history.length : last,
        ultimo: last < 0 ? null : history[last]!.numero,
      };
    });
  }
}

/** The clubs' and months' names, told apart as a bet's pick is: `choiceKey`. */
class ChoiceTally {
  private readonly seen = new Map<string, { vezes: number; last: number; spelled: string }>();

  see(name: string | null, position: number, covered: boolean): void {
    if (name === null || name.trim() === '') return;
    const key = choiceKey(name);
    let entry = this.seen.get(key);
    // The newest contest naming it is seen first: its spelling stands for an unlisted name.
    if (!entry) this.seen.set(key, (entry = { vezes: 0, last: position, spelled: name }));
    if (covered) entry.vezes += 1;
  }

  figures(history: readonly ContestDraw[], choices: readonly string[]): ChoiceFiguresJson[] {
    const listed = new Map(choices.map((choice) => [choiceKey(choice), choice]));
    const figures = [...this.seen].map(([key, { vezes, last, spelled }]): ChoiceFiguresJson => ({
      nome: listed.get(key) ?? spelled,
      vezes,
      atraso: last,
      ultimo: history[last]!.numero,
    }));
    for (const [key, choice] of listed) {
      if (!this.seen.has(key)) {
        figures.push({ nome: choice, vezes: 0, atraso: history.length, ultimo: null });
      }
    }
    return figures.sort(
      (a, b) => b.vezes - a.vezes || a.atraso - b.atraso || NAMES.compare(a.nome, b.nome),
    );
  }
}

const NAMES = new Intl.Collator('pt-BR');

/**
 * A game's statistics over its history, given newest first: `vezes`, `pares` and `soma` over the
 * newest `ultimos` contests that count (all by default), `atraso` and `ultimo` over them all.
 * Contests whose draws do not count (`isCountedDraw`) are left out, of the counts of contests too.
 * Throws a RangeError for an `ultimos` outside 1 to the contests that count.
 */
export function gameStatistics(
  game: Game,
  history: readonly ContestDraw[],
  ultimos?: number,
): StatisticsJson {
  return new CountedHistory(game, history).statistics(ultimos);
}

/** A game's history with the contests that count picked once, for its statistics over any range. */
export class CountedHistory {
  /** Newest first. */
  readonly counted: readonly ContestDraw[];

  constructor(
    private readonly game: Game,
    history: readonly ContestDraw[],
  ) {
    this.counted = countedDraws(game, history);
  }

  /** See `gameStatistics`. */
  statistics(ultimos?: number): StatisticsJson {
    const { game, counted } = this;
    const covered = ultimos ?? counted.length;
    if (!Number.isInteger(covered) || covered < 1 || covered > counted.length) {
      throw new RangeError(
        `${game.codigo} has ${counted.length} contests to cover, not ${covered}`,
      );
    }
    const numbers = new Tally(game.min_range, game.max_range);
    const columns = game.colunas
      ? Array.from(
          { length: game.colunas.quantidade },
          () => new Tally(game.min_range, game.max_range),
        )
      : undefined;
    const trevos = game.trevos && new Tally(game.trevos.min_range, game.trevos.max_range);
    const choices = game.extra && new ChoiceTally();
    const pares = new Array<number>(game.quantidade_sorteada + 1).fill(0);
    let draws = 0;
    let sumTotal = 0;
    let sumMin = Number.POSITIVE_INFINITY;
    let sumMax = Number.NEGATIVE_INFINITY;

    counted.forEach((contest, position) => {
      const inRange = position < covered;
      for (const draw of contest.draws) {
        let even = 0;
        let sum = 0;
        for (let column = 0; column < draw.length; column += 1) {
          const value = draw[column]!;
          numbers.see(value, position, inRange);
          columns?.[column]!.see(value, position, inRange);
          if (value % 2 === 0) even += 1;
          sum += value;
        }
        if (!inRange) continue;
        draws += 1;
        pares[even]! += 1;
        sumTotal += sum;
        sumMin = Math.min(sumMin, sum);
        sumMax = Math.max(sumMax, sum);
      }
      for (const trevo of contest.trevos) trevos?.see(trevo, position, inRange);
      choices?.see(contest.escolha, position, inRange);
    });

    const statistics: StatisticsJson = {
      codigo: game.codigo,
      concursos: covered,
      de: counted[covered - 1]!.numero,
      ate: counted[0]!.numero,
      numeros: numbers.figures(counted),
      pares: Object.fromEntries(pares.map((count, even) => [String(even), count])),
      soma: { min: sumMin, max: sumMax, media: Math.round((sumTotal / draws) * 100) / 100 },
    };
    if (columns) statistics.colunas = columns.map((column) => column.figures(counted));
    if (trevos) statistics.trevos = trevos.figures(counted);
    if (choices && game.extra) {
      const figures = choices.figures(counted, game.extra.choices);
      if (game.extra.kind === 'time_coracao') statistics.times = figures;
      else statistics.meses = figures;
    }
    return statistics;
  }
}
