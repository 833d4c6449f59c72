import { useTr } from '@/l10n/tr';

import { DsTexts } from '../atoms/DsTexts';

/** What the winners line reads of a contest; a contest of the lottery feature is one. */
export interface ContestWinnersData {
  readonly acumulou: boolean;
  /** The prize tiers, top tier first. */
  readonly premiacoes: readonly { readonly quantidade_ganhadores: number }[];
}

/** The winners line of a contest card: "Acumulou", or how many won the top prize. */
export function DsContestWinners({ contest }: { contest: ContestWinnersData }) {
  const tr = useTr();
  if (contest.acumulou) return <DsTexts.titleSmallWhite text={tr.contest_Accumulated} />;
  const top = contest.premiacoes[0];
  // A contest without prize tiers has nothing to count; the card shows the rest of it anyway.
  if (top === undefined) return null;
  // A count of 0 (a tier not yet paid) reads "Nenhum ganhador", never one.
  return <DsTexts.titleSmallWhite text={tr.contest_Winners(top.quantidade_ganhadores)} />;
}
