import { log } from '@/core/logger/Log';

import { OpenedPreferences, PreferenceStore } from './preferences/types';

/**
 * Everything the app keeps on the device between launches, by key. It applies no defaults and
 * knows no keys: callers decide what an absent value means.
 *
 * Reads are synchronous and served from memory; a write the store takes updates that memory at
 * once, so a read right after a write sees it even if nobody waited for the write. A refused
 * write answers false and changes nothing, in memory either.
 */
export abstract class StorageManager {
  abstract init(): Promise<void>;
  /** A copy of the stored list: changing it changes nothing stored. */
  abstract getStringList(key: string): string[] | undefined;
  abstract setStringList(key: string, list: readonly string[]): Promise<boolean>;
  abstract getInt(key: string): number | undefined;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract getBool(key: string): boolean | undefined;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract getText(key: string): string | undefined;
  abstract setText(key: string, text: string): Promise<boolean>;
  /** Forgets the key's value; true once nothing is stored under it. */
  abstract remove(key: string): Promise<boolean>;
}

type Kind = 'list' | 'int' | 'bool' | 'text';

type Entry =
  // `open` is the list's JSON without its closing bracket, ready to be extended.
  | { kind: 'list'; value: readonly string[]; open: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'text'; value: string };

const KIND_NAMES: Record<Kind, string> = {
  list: 'a list of texts',
  int: 'an integer',
  bool: 'a truth value',
  text: 'a text',
};

// The platform store keeps texts only (and MMKV cannot tell which type a key was written with),
// so every value is stored behind a tag naming its type. That lets a read with the wrong type
// fail loudly instead of handing back a misread value.
const TAGS: Record<Kind, string> = { list: 'list:', int: 'int:', bool: 'bool:', text: 'text:' };

export class StorageManagerImpl extends StorageManager {
  private _prefs?: OpenedPreferences;
  /** The decoded values, filled lazily from the store at the first read of each key. */
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  async init(): Promise<void> {
    const prefs = await this.store.open();
    // The store is the same at every open; what was read from it before is still true.
    if (prefs !== this._prefs) this.entries.clear();
    this._prefs = prefs;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.read(key, 'list');
    return entry?.kind === 'list' ? entry.value.slice() : undefined;
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    const prefs = this.prefs();
    const value = list.slice();
    const previous = this.entries.get(key);
    const open = previous?.kind === 'list' ? openAfter(previous, value) : openOf(value);
    return this.write(prefs, key, { kind: 'list', value, open });
  }

  getInt(key: string): number | undefined {
    const entry = this.read(key, 'int');
    return entry?.kind === 'int' ? entry.value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer for "${key}": ${value}`);
    return this.write(this.prefs(), key, { kind: 'int', value });
  }

  getBool(key: string): boolean | undefined {
    const entry = this.read(key, 'bool');
    return entry?.kind === 'bool' ? entry.value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(this.prefs(), key, { kind: 'bool', value });
  }

  getText(key: string): string | undefined {
    const entry = this.read(key, 'text');
    return entry?.kind === 'text' ? entry.value : undefined;
  }

  setText(key: string, text: string): Promise<boolean> {
    return this.write(this.prefs(), key, { kind: 'text', value: text });
  }

  remove(key: string): Promise<boolean> {
    const prefs = this.prefs();
    try {
      prefs.remove(key);
    } catch (error) {
      log.w(`Could not remove "${key}": ${String(error)}`);
      return Promise.resolve(false);
    }
    this.entries.delete(key);
    return Promise.resolve(true);
  }

  private prefs(): OpenedPreferences {
    if (!this._prefs) throw new Error('StorageManager used before init() completed');
    return this._prefs;
  }

  private read(key: string, kind: Kind): Entry | undefined {
    const prefs = this.prefs();
    let entry = this.entries.get(key);
    if (!entry) {
      const text = prefs.read(key);
      if (text === undefined) return undefined;
      entry = decode(key, text);
      this.entries.set(key, entry);
    }
    if (entry.kind !== kind) {
      throw new TypeError(`"${key}" holds ${KIND_NAMES[entry.kind]}, not ${KIND_NAMES[kind]}`);
    }
    return entry;
  }

  private write(prefs: OpenedPreferences, key: string, entry: Entry): Promise<boolean> {
    try {
      prefs.write(key, TAGS[entry.kind] + encodeValue(entry));
    } catch (error) {
      // Memory keeps what the store holds: a value kept only here would show a refused save as
      // done (the bet listed, its button gone) until the next start quietly loses it.
      log.w(`Could not persist "${key}": ${String(error)}`);
      return Promise.resolve(false);
    }
    this.entries.set(key, entry);
    return Promise.resolve(true);
  }
}

function encodeValue(entry: Entry): string {
  switch (entry.kind) {
    case 'list':
      return entry.open + ']';
    case 'int':
      return String(entry.value);
    case 'bool':
      return entry.value ? '1' : '0';
    case 'text':
      return entry.value;
  }
}

function openOf(list: readonly string[]): string {
  return JSON.stringify(list).slice(0, -1);
}

/**
 * Saving a bet writes the old list plus one element. Re-encoding thousands of entries for that
 * costs milliseconds; when the new list starts with the very same texts, the previous encoding
 * is extended instead. Nothing is sliced off a long encoding here: V8 may hold it as a rope, and
 * slicing would copy all of it.
 */
function openAfter(previous: { value: readonly string[]; open: string }, next: string[]): string {
  const old = previous.value;
  if (next.length < old.length) return openOf(next);
  for (let i = 0; i < old.length; i += 1) {
    if (old[i] !== next[i]) return openOf(next);
  }
  if (next.length === old.length) return previous.open;
  const added = openOf(next.slice(old.length)).slice(1);
  return old.length === 0 ? '[' + added : previous.open + ',' + added;
}

function decode(key: string, text: string): Entry {
  const unreadable = () => new TypeError(`"${key}" holds a value this app did not write`);
  if (text.startsWith(TAGS.list)) {
    const encoded = text.slice(TAGS.list.length);
    let value: unknown;
    try {
      value = JSON.parse(encoded);
    } catch {
      throw unreadable();
    }
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw unreadable();
    }
    return { kind: 'list', value, open: encoded.slice(0, -1) };
  }
  if (text.startsWith(TAGS.int)) {
    const digits = text.slice(TAGS.int.length);
    if (!/^-?\d+$/.test(digits) || !Number.isSafeInteger(Number(digits))) throw unreadable();
    return { kind: 'int', value: Number(digits) };
  }
  if (text.startsWith(TAGS.text)) {
    return { kind: 'text', value: text.slice(TAGS.text.length) };
  }
  if (text === `${TAGS.bool}1` || text === `${TAGS.bool}0`) {
    return { kind: 'bool', value: text === `${TAGS.bool}1` };
  }
  throw unreadable();
}
