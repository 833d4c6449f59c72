import type { ValueData } from '@/core/util/ValueData';
import { tr } from '@/l10n/tr';
import { Bet } from '@/modules/bets/domain/Bet';
import type { AdsConfig } from '@/modules/core/domain/AdsConfig';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

export interface GeneratorViewDataFields {
  readonly label?: string;
  readonly values?: readonly ValueData[];
  readonly selectedCustomData?: string;
  readonly lottery?: Lottery;
  readonly watchAd?: boolean;
  readonly adsConfig?: AdsConfig;
}

/** What the generator tab shows: the grid with its marks, the bet's name and extra choice. */
export class GeneratorViewData {
  readonly label: string | undefined;
  readonly values: readonly ValueData[];
  readonly selectedCustomData: string;
  readonly lottery: Lottery | undefined;
  readonly watchAd: boolean;
  readonly adsConfig: AdsConfig | undefined;
  // Not a field of the record: the clock that dates the bet, carried along by every clone.
  readonly #now: () => Date;

  constructor(fields: GeneratorViewDataFields = {}, now: () => Date = () => new Date()) {
    this.label = fields.label;
    this.values = Object.freeze([...(fields.values ?? [])]);
    this.selectedCustomData = fields.selectedCustomData ?? '';
    this.lottery = fields.lottery;
    this.watchAd = fields.watchAd ?? false;
    this.adsConfig = fields.adsConfig;
    this.#now = now;
    Object.freeze(this);
  }

  /** A copy where each given argument replaces its field; an absent one keeps the old value. */
  clone(changes: GeneratorViewDataFields = {}): GeneratorViewData {
    return new GeneratorViewData(
      {
        label: changes.label ?? this.label,
        values: changes.values ?? this.values,
        selectedCustomData: changes.selectedCustomData ?? this.selectedCustomData,
        lottery: changes.lottery ?? this.lottery,
        watchAd: changes.watchAd ?? this.watchAd,
        adsConfig: changes.adsConfig ?? this.adsConfig,
      },
      this.#now,
    );
  }

  get selectedValues(): ValueData[] {
    return this.values.filter((cell) => cell.isSelected);
  }

  /** Whether a partial pick exists that a generation could complete up to the minimum. */
  get canCompleteNumbers(): boolean {
    const count = this.selectedValues.length;
    if (count === 0 || this.lottery === undefined) return false;
    return count < this.lottery.min_selection;
  }

  /** The price of a bet with as many numbers as are marked; throws for a malformed price table. */
  get getPriceByQuantity(): string {
    if (this.lottery === undefined) return tr().generator_PriceUnknown;
    const price = this.lottery.mappedPriceTable.get(String(this.selectedValues.length));
    return price ?? tr().generator_PriceUnknown;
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
    if (this.lottery === undefined) return Bet.empty();
    return new Bet({
      codeLottery: this.lottery.codigo,
      // Only an absent name gets the placeholder: a name typed and then cleared stays empty.
      label: this.label ?? tr().bet_NoName,
      numbers: this.selectedValues.map((cell) => Number.parseInt(cell.value, 10)),
      selectedCustomData: this.shownCustomData,
      createdIn: this.#now(),
    });
  }
}
