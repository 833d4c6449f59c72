import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { BetModel } from '@/modules/bets/data/BetModel';
import { BetsDataSourceImpl } from '@/modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '@/modules/bets/data/BetsRepositoryImpl';
import { Bet, type BetFields } from '@/modules/bets/domain/Bet';
import { UserDataSourceImpl } from '@/modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '@/modules/core/data/UserRepositoryImpl';

import { FakePreferenceStore } from './fakes/FakePreferenceStore';
import { BET_CREATED_IN } from './fixtures/dates';

/**
 * The bets store and the quota counters as the app builds them, over an in-memory preference
 * store; open again over the same `store` to play a restart.
 */
export async function openBetsStore(store = new FakePreferenceStore()) {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  const source = new BetsDataSourceImpl(storage);
  return {
    store,
    storage,
    source,
    bets: new BetsRepositoryImpl(source),
    user: new UserRepositoryImpl(new UserDataSourceImpl(storage)),
    /** The stored entries as the store holds them. */
    entries: () => storage.getStringList('bets'),
  };
}

/** A bet of Quina made at a fixed time unless told otherwise. */
export function aBet(numbers: readonly number[], fields: Partial<BetFields> = {}): Bet {
  return new Bet({
    numbers,
    codeLottery: 'quina',
    createdIn: BET_CREATED_IN,
    ...fields,
  });
}

/** The entry text the store writes for a bet. */
export function entryOf(bet: Bet): string {
  return JSON.stringify(BetModel.fromEntity(bet).toJson());
}
