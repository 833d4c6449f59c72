import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { TabController } from './TabController';

/** The contest of the screen and its tab switcher, for every tab view below the screen. */
export class ContestProvider {
  constructor(
    readonly contest: Contest,
    readonly tabController: TabController,
  ) {}

  get lotteryColor(): string {
    return ColorFoundations.fromHex(this.contest.loteria.color);
  }
}

const ContestProviderContext = createContext<ContestProvider | undefined>(undefined);

/** Places `contest` and `tabController` above `children`. */
export function ContestProviderScope({
  contest,
  tabController,
  children,
}: {
  contest: Contest;
  tabController: TabController;
  children: ReactNode;
}) {
  // The views below hear of a new provider only for another lottery or another controller.
  const lotteryId = contest.loteria.id;
  const value = useMemo(
    () => new ContestProvider(contest, tabController),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- another contest of the same lottery is not news
    [lotteryId, tabController],
  );
  return (
    <ContestProviderContext.Provider value={value}>{children}</ContestProviderContext.Provider>
  );
}

/** The nearest provider; a view placed outside a contest screen is a programming error. */
export function useContestProvider(): ContestProvider {
  const provider = useContext(ContestProviderContext);
  if (provider === undefined) {
    throw new Error('useContestProvider() needs a ContestProviderScope above it');
  }
  return provider;
}
