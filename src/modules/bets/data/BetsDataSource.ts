import { FormatException } from '@/core/exceptions/FormatException';
import { StorageManager } from '@/core/managers/storage/StorageManager';

import { BetModel } from './BetModel';

const BETS = 'bets';

/**
 * The saved bets of every lottery, one compact JSON text each under one key, oldest first.
 * Reading decodes every entry: one that does not read makes the whole read fail, so nothing is
 * ever written back from a list that was only partly understood.
 */
export abstract class BetsDataSource {
  abstract getBets(): BetModel[];
  abstract getBetsByLottery(code: string): BetModel[];
  abstract save(model: BetModel): Promise<boolean>;
  abstract remove(model: BetModel): Promise<boolean>;
  abstract clearAllBetsByLottery(code: string): Promise<boolean>;
}

export class BetsDataSourceImpl extends BetsDataSource {
  /**
   * The entries this source has read, by their exact text. A text always reads as the same
   * immutable bet, and the my-bets tab lists again at every filter change and after every
   * delete: each of those then costs a lookup per entry instead of a decode. Only the entries
   * of the latest read are kept.
   */
  private decoded = new Map<string, BetModel>();

  constructor(private readonly storage: StorageManager) {
    super();
  }

  getBets(): BetModel[] {
    const texts = this.storage.getStringList(BETS) ?? [];
    const known = this.decoded;
    const current = new Map<string, BetModel>();
    const bets = texts.map((text) => {
      const bet = known.get(text) ?? current.get(text) ?? decode(text);
      current.set(text, bet);
      return bet;
    });
    this.decoded = current;
    return bets;
  }

  getBetsByLottery(code: string): BetModel[] {
    return this.getBets().filter((bet) => bet.codeLottery === code);
  }

  save(model: BetModel): Promise<boolean> {
    // The stored entries are not decoded here: a save appends, whatever else the list holds.
    const texts = this.storage.getStringList(BETS) ?? [];
    texts.push(encode(model));
    return this.storage.setStringList(BETS, texts);
  }

  remove(model: BetModel): Promise<boolean> {
    return this.rewrite(this.getBets().filter((bet) => !bet.equals(model)));
  }

  clearAllBetsByLottery(code: string): Promise<boolean> {
    return this.rewrite(this.getBets().filter((bet) => bet.codeLottery !== code));
  }

  private rewrite(kept: BetModel[]): Promise<boolean> {
    return this.storage.setStringList(BETS, kept.map(encode));
  }
}

// Plain JSON.parse, not the shared object reader: every listing decodes every entry, and the
// model's reader already refuses anything that is not a bet object.
function decode(text: string): BetModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`A saved bet is not JSON: ${String(error)}`, text);
  }
  return BetModel.fromJson(json);
}

function encode(model: BetModel): string {
  return model.toJsonText();
}
