import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { GeneratorBloc } from './generator/bloc/GeneratorBloc';
import type { MyBetsBloc } from './my_bets/bloc/MyBetsBloc';

interface ContestBlocsValue {
  readonly myBets: MyBetsBloc;
  readonly generator: GeneratorBloc;
}

const ContestBlocsContext = createContext<ContestBlocsValue | undefined>(undefined);

/** The screen's two state machines, which outlive the tab views that render them. */
export function ContestBlocsProvider({
  myBets,
  generator,
  children,
}: ContestBlocsValue & { children: ReactNode }) {
  const value = useMemo(() => ({ myBets, generator }), [myBets, generator]);
  return <ContestBlocsContext.Provider value={value}>{children}</ContestBlocsContext.Provider>;
}

function useContestBlocs(): ContestBlocsValue {
  const blocs = useContext(ContestBlocsContext);
  if (blocs === undefined)
    throw new Error('The contest blocs need a ContestBlocsProvider above them');
  return blocs;
}

/** The saved-bets state machine of the contest screen. */
export function useMyBetsBloc(): MyBetsBloc {
  return useContestBlocs().myBets;
}

/** The generator state machine of the contest screen. */
export function useGeneratorBloc(): GeneratorBloc {
  return useContestBlocs().generator;
}
