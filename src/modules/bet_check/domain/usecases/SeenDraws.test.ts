import { ContestModel } from '@/modules/lottery/data/ContestModel';

import { openBetsStore } from '@test/betsStore';
import { MEGA_SENA_2783 } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';

import { SEEN_DRAWS_KEY, SeenDraws } from './SeenDraws';

const megaSena = (numero: number, data_realizacao: string) =>
  ContestModel.fromJson({ ...MEGA_SENA_2783, id: numero, numero, data_realizacao });
const diaDeSorte = ContestModel.fromJson(diaDeSorteContestJson);

async function seenDraws(stored?: string[]) {
  const { storage } = await openBetsStore();
  if (stored) await storage.setStringList(SEEN_DRAWS_KEY, stored);
  return { storage, seen: new SeenDraws(storage) };
}

describe('SeenDraws', () => {
  it('keeps the two newest draws of each lottery', async () => {
    const { storage, seen } = await seenDraws();
    await seen.remember([megaSena(2781, '2024-10-01'), diaDeSorte]);
    await seen.remember([megaSena(2783, '2024-10-05')]);
    // 2782 comes in after 2783 and still pushes out 2781, because the highest contest numbers are
    // kept, whatever the order of arrival. The entries are written in text order, which puts
    // dia-de-sorte first.
    await seen.remember([megaSena(2782, '2024-10-03')]);
    expect(storage.getStringList(SEEN_DRAWS_KEY)).toEqual([
      'dia-de-sorte|1276|2026-08-19',
      'mega-sena|2782|2024-10-03',
      'mega-sena|2783|2024-10-05',
    ]);
  });

  it('stands in for the draws seen of the lotteries asked, other than those held', async () => {
    const { seen } = await seenDraws(['mega-sena|2782|2024-10-03', 'mega-sena|2783|2024-10-05']);
    const held = megaSena(2783, '2024-10-05');
    const standIns = seen.standIns([held]);
    expect(standIns.map((c) => [c.loteria.codigo, c.numero, c.data_realizacao])).toEqual([
      ['mega-sena', 2782, '2024-10-03'],
    ]);
    // Nothing drawn: a stand-in can place a draw but never be checked against.
    expect(standIns[0]!.premiacoes).toEqual([]);
    expect(seen.standIns([diaDeSorte])).toEqual([]);
  });

  // The readable 2782 entry of the first list is dropped along with the broken one. The second
  // list matches the entry pattern but names 30 February.
  it.each([
    ['an entry that does not read', ['mega-sena|2782|2024-10-03', 'mega-sena|2783']],
    ['a day that is not one', ['mega-sena|2782|2024-02-30']],
  ])('trusts nothing of a list with %s', async (_case, stored) => {
    const { seen } = await seenDraws(stored);
    expect(seen.standIns([megaSena(2783, '2024-10-05')])).toEqual([]);
  });
});
