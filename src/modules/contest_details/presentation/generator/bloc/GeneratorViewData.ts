import { choose } from '@palpix/rules';

import { centsToCurrency } from '@/core/util/format';
import type { ValueData } from '@/core/util/ValueData';
import { tr } from '@/l10n/tr';
import { Bet } from '@/modules/bets/domain/Bet';
import type { AdsConfig } from '@/modules/core/domain/AdsConfig';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { FillOrder } from '../../../domain/usecases/pickFromStatistics';

export interface GeneratorViewDataFields {
  readonly label?: string;
  readonly values?: readonly ValueData[];
  readonly selectedCustomData?: string;
  readonly lottery?: Lottery;
  readonly watchAd?: boolean;
  readonly adsConfig?: AdsConfig;
  /** Super Sete: each column's digits, in column order; `values` is then empty. */
  readonly columns?: readonly (readonly ValueData[])[];
  /** +Milionária: the trevos, besides the numbers of `values`. */
  readonly trevos?: readonly ValueData[];
  readonly labelSaved?: boolean;
  /** The fill waiting for the game's figures; undefined while none is. */
  readonly filling?: FillOrder;
}

/** What the generator tab shows: the grid with its marks, the bet's name and extra choice. */
export class GeneratorViewData {
  readonly label: string | undefined;
  readonly values: readonly ValueData[];
  readonly selectedCustomData: string;
  readonly lottery: Lottery | undefined;
  readonly watchAd: boolean;
  readonly adsConfig: AdsConfig | undefined;
  readonly columns: readonly (readonly ValueData[])[];
  readonly trevos: readonly ValueData[];
  /**
   * `label` is the name of a bet just saved: it is not the next bet's, so the first change of the
   * bet (its numbers, trevos or extra choice) drops it. A name typed after the save is kept.
   */
  readonly labelSaved: boolean;
  /** The fill waiting for the game's figures, whose button shows it is busy. */
  readonly filling: FillOrder | undefined;
  // Not a field of the record: the clock that dates the bet, carried along by every clone.
  readonly #now: () => Date;

  constructor(fields: GeneratorViewDataFields = {}, now: () => Date = () => new Date()) {
    this.label = fields.label;
    this.values = Object.freeze([...(fields.values ?? [])]);
    this.selectedCustomData = fields.selectedCustomData ?? '';
    this.lottery = fields.lottery;
    this.watchAd = fields.watchAd ?? false;
    this.adsConfig = fields.adsConfig;
    this.columns = Object.freeze(
      (fields.columns ?? []).map((column) => Object.freeze([...column])),
    );
    this.trevos = Object.freeze([...(fields.trevos ?? [])]);
    this.labelSaved = fields.labelSaved ?? false;
    this.filling = fields.filling;
    this.#now = now;
    Object.freeze(this);
  }

  /**
   * A copy where each given argument replaces its field; an absent one keeps the old value. A
   * fill ends, so `filling` given as undefined clears it.
   */
  clone(changes: GeneratorViewDataFields = {}): GeneratorViewData {
    return new GeneratorViewData(
      {
        label: changes.label ?? this.label,
        values: changes.values ?? this.values,
        selectedCustomData: changes.selectedCustomData ?? this.selectedCustomData,
        lottery: changes.lottery ?? this.lottery,
        watchAd: changes.watchAd ?? this.watchAd,
        adsConfig: changes.adsConfig ?? this.adsConfig,
        columns: changes.columns ?? this.columns,
        trevos: changes.trevos ?? this.trevos,
        labelSaved: changes.labelSaved ?? this.labelSaved,
        filling: 'filling' in changes ? changes.filling : this.filling,
      },
      this.#now,
    );
  }

  /**
   * This view data for a bet other than the one saved: without the saved bet's name, which
   * `clone` cannot take back to absent. Unchanged when the name is not a saved bet's.
   */
  forAnotherBet(): GeneratorViewData {
    if (!this.labelSaved) return this;
    return new GeneratorViewData(
      {
        values: this.values,
        selectedCustomData: this.selectedCustomData,
        lottery: this.lottery,
        watchAd: this.watchAd,
        adsConfig: this.adsConfig,
        columns: this.columns,
        trevos: this.trevos,
        filling: this.filling,
      },
      this.#now,
    );
  }

  get selectedValues(): ValueData[] {
    return this.values.filter((cell) => cell.isSelected);
  }

  /** Super Sete: the digits marked in each column, ascending. */
  get selectedColumns(): number[][] {
    return this.columns.map((column) =>
      column.filter((cell) => cell.isSelected).map((cell) => Number.parseInt(cell.value, 10)),
    );
  }

  /** +Milionária: the trevos marked, ascending. */
  get selectedTrevos(): number[] {
    return this.trevos
      .filter((cell) => cell.isSelected)
      .map((cell) => Number.parseInt(cell.value, 10));
  }

  /** How many numbers are marked: in the grid, or in all of Super Sete's columns. */
  get markCount(): number {
    return (
      this.selectedValues.length + this.selectedColumns.reduce((n, column) => n + column.length, 0)
    );
  }

  /**
   * Whether a partial pick exists that a generation could complete up to the minimum: Super Sete
   * with a column still empty, +Milionária short of numbers or of trevos.
   */
  get canCompleteNumbers(): boolean {
    const lottery = this.lottery;
    if (lottery === undefined) return false;
    if (lottery.colunas !== undefined) {
      return this.markCount > 0 && this.selectedColumns.some((column) => column.length === 0);
    }
    const count = this.selectedValues.length;
    if (lottery.trevos !== undefined) {
      const trevos = this.selectedTrevos.length;
      if (count === 0 && trevos === 0) return false;
      return count < lottery.min_selection || trevos < lottery.trevos.min_selection;
    }
    if (count === 0) return false;
    return count < lottery.min_selection;
  }

  /**
   * The price of a bet with as many numbers as are marked; throws for a malformed price table.
   * +Milionária's table prices its numbers with the fewest trevos, so more trevos multiply it by
   * the simple bets their pairs make.
   */
  get getPriceByQuantity(): string {
    const unknown = tr().generator_PriceUnknown;
    const lottery = this.lottery;
    if (lottery === undefined) return unknown;
    const price = lottery.mappedPriceTable.get(String(this.markCount));
    if (price === undefined || lottery.trevos === undefined) return price ?? unknown;
    const pairs = choose(this.selectedTrevos.length, lottery.trevos.min_selection);
    const cents = tableCents(lottery.price_table, this.markCount);
    if (pairs === 0n || cents === undefined) return unknown;
    return centsToCurrency(cents * pairs);
  }

  /**
   * The extra choice the tab shows and a saved bet carries: the one picked or drawn, else the
   * first the lottery offers ("" for a lottery without extra choices, or before the first init).
   */
  get shownCustomData(): string {
    if (this.selectedCustomData !== '') return this.selectedCustomData;
    return this.lottery?.processedCustomData[0] ?? '';
  }

  /** The marked numbers as a bet made now, ready to be saved, with the choice shown. */
  get bet(): Bet {
    const lottery = this.lottery;
    if (lottery === undefined) return Bet.empty();
    return new Bet({
      codeLottery: lottery.codigo,
      // Only an absent name gets the placeholder: a name typed and then cleared stays empty.
      label: this.label ?? tr().bet_NoName,
      numbers:
        lottery.colunas !== undefined
          ? this.selectedColumns.flat()
          : this.selectedValues.map((cell) => Number.parseInt(cell.value, 10)),
      selectedCustomData: this.shownCustomData,
      createdIn: this.#now(),
      ...(lottery.colunas !== undefined ? { columns: this.selectedColumns } : {}),
      ...(lottery.trevos !== undefined ? { trevos: this.selectedTrevos } : {}),
    });
  }
}

/**
 * The table's price for `quantity` numbers in cents, so that multiplying it stays exact. The
 * table has been read strictly by `mappedPriceTable` before this is asked.
 */
function tableCents(priceTable: string, quantity: number): bigint | undefined {
  const entries = JSON.parse(priceTable) as { quantidade?: unknown; preco?: unknown }[];
  let cents: bigint | undefined;
  for (const entry of entries) {
    // The last of a repeated count wins, as in the table the view shows.
    if (entry.quantidade === quantity && typeof entry.preco === 'number') {
      cents = BigInt(Math.round(entry.preco * 100));
    }
  }
  return cents;
}
