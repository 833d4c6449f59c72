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

  /** Views below are told of a new provider only for another lottery or another controller. */
  updateShouldNotify(old: ContestProvider): boolean {
    return (
      old.contest.loteria.id !== this.contest.loteria.id || old.tabController !== this.tabController
    );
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
  // The value changes identity only when updateShouldNotify says the views must hear of it.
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

/** The nearest provider, or undefined outside a contest screen. */
export function useMaybeContestProvider(): ContestProvider | undefined {
  return useContext(ContestProviderContext);
}
