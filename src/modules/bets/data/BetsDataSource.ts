import { FormatException } from '@/core/exceptions/FormatException';
import { StorageManager } from '@/core/managers/storage/StorageManager';

import { BetModel } from './BetModel';
import { readWrittenBet, storedBetLottery } from './storedBetText';

const BETS = 'bets';

/**
 * The saved bets of every lottery, one compact JSON text each under one key, oldest first.
 * Reading checks every entry: one that does not read makes the whole read fail, so nothing is
 * ever written back from a list that was only partly understood.
 */
export abstract class BetsDataSource {
  abstract getBets(): BetModel[];
  abstract getBetsByLottery(code: string): BetModel[];
  abstract save(model: BetModel): Promise<boolean>;
  abstract remove(model: BetModel): Promise<boolean>;
  abstract clearAllBetsByLottery(code: string): Promise<boolean>;
}

/** What one stored entry text is known to hold. */
interface KnownEntry {
  readonly code: string;
  /** The text is what encoding its bet writes: a rewrite keeps it as it is. */
  readonly asWritten: boolean;
  /** Decoded once a listing or a delete needed the whole bet. */
  model?: BetModel;
}

/** The stored entries in their order, each with what it holds. */
interface Read {
  readonly texts: readonly string[];
  readonly entries: readonly KnownEntry[];
}

export class BetsDataSourceImpl extends BetsDataSource {
  /**
   * The entries of this source's latest read. A text always reads as the same immutable bet, and
   * the my-bets tab lists again at every filter change and after every delete: each of those
   * then costs a comparison per entry (the storage hands back the same strings) instead of a
   * check or a decode.
   */
  private last: Read = { texts: [], entries: [] };

  constructor(private readonly storage: StorageManager) {
    super();
  }

  getBets(): BetModel[] {
    const { texts, entries } = this.read();
    return entries.map((entry, i) => modelOf(texts[i] ?? '', entry));
  }

  getBetsByLottery(code: string): BetModel[] {
    // The other lotteries' entries are checked, not decoded: the list shows none of them.
    const { texts, entries } = this.read();
    const bets: BetModel[] = [];
    entries.forEach((entry, i) => {
      if (entry.code === code) bets.push(modelOf(texts[i] ?? '', entry));
    });
    return bets;
  }

  save(model: BetModel): Promise<boolean> {
    // The stored entries are not decoded here: a save appends, whatever else the list holds.
    const texts = this.storage.getStringList(BETS) ?? [];
    texts.push(encode(model));
    return this.storage.setStringList(BETS, texts);
  }

  remove(model: BetModel): Promise<boolean> {
    // Only the bets of the same lottery can equal it, so only those are decoded.
    return this.rewrite(
      (text, entry) => entry.code !== model.codeLottery || !modelOf(text, entry).equals(model),
    );
  }

  clearAllBetsByLottery(code: string): Promise<boolean> {
    return this.rewrite((_, entry) => entry.code !== code);
  }

  /** Every stored entry with what it holds; throws, having kept nothing, if one is not a bet. */
  private read(): Read {
    const texts = this.storage.getStringList(BETS) ?? [];
    const { texts: before, entries: known } = this.last;
    // Walks both lists side by side: a save appends, and a delete or a save through another
    // source takes out or puts back one entry; anything moved further is looked up by its text.
    let at = 0;
    let byText: Map<string, KnownEntry> | undefined;
    const entries = texts.map((text, i) => {
      if (before[at] === text) return known[at++] as KnownEntry;
      if (before[at + 1] === text) {
        at += 2;
        return known[at - 1] as KnownEntry;
      }
      if (at >= before.length || texts[i + 1] === before[at]) return check(text);
      byText ??= new Map(before.map((seen, k) => [seen, known[k] as KnownEntry]));
      return byText.get(text) ?? check(text);
    });
    this.last = { texts, entries };
    return this.last;
  }

  /**
   * Writes the entries `keep` keeps, in their order. The ones in the form this app writes are
   * kept as stored, byte for byte; any other is re-encoded, as the form its bet is written in.
   */
  private async rewrite(keep: (text: string, entry: KnownEntry) => boolean): Promise<boolean> {
    const { texts, entries } = this.read();
    const kept: string[] = [];
    const keptEntries: KnownEntry[] = [];
    entries.forEach((entry, i) => {
      const text = texts[i] ?? '';
      if (!keep(text, entry)) return;
      kept.push(entry.asWritten ? text : encode(modelOf(text, entry)));
      keptEntries.push(entry);
    });
    const written = await this.storage.setStringList(BETS, kept);
    // The storage now hands back these very strings: the next listing only compares them.
    if (written) this.last = { texts: kept, entries: keptEntries };
    return written;
  }
}

/** What an entry holds, checked whole: a text that is not a bet throws a FormatException. */
function check(text: string): KnownEntry {
  const code = storedBetLottery(text);
  if (code !== undefined) return { code, asWritten: true };
  const model = decode(text);
  return { code: model.codeLottery, asWritten: false, model };
}

function modelOf(text: string, entry: KnownEntry): BetModel {
  entry.model ??= entry.asWritten ? readWrittenBet(text) : decode(text);
  return entry.model;
}

// Plain JSON.parse, not the shared object reader: the model's reader already refuses anything
// that is not a bet object.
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
