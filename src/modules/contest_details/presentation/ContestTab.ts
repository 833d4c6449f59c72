import type { AppLocalizations } from '@/l10n/pt';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** The tabs of the contest screen, each named once: what it is and the text of its label. */
export const ContestTab = {
  results: { id: 'results', label: 'contest_TabDetails' },
  myBets: { id: 'myBets', label: 'contest_TabMyBets' },
  generator: { id: 'generator', label: 'contest_TabGenerator' },
  howToPlay: { id: 'howToPlay', label: 'contest_TabHowToPlay' },
  statistics: { id: 'statistics', label: 'contest_TabStatistics' },
} as const satisfies Record<string, { id: string; label: TextKey }>;

// The value and its type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ContestTab = (typeof ContestTab)[keyof typeof ContestTab];

const WITH_GENERATOR: readonly ContestTab[] = [
  ContestTab.results,
  ContestTab.myBets,
  ContestTab.generator,
  ContestTab.howToPlay,
  ContestTab.statistics,
];
const WITHOUT_GENERATOR: readonly ContestTab[] = [
  ContestTab.results,
  ContestTab.myBets,
  ContestTab.howToPlay,
  ContestTab.statistics,
];

/**
 * The tabs in their order on the strip; the generator only for lotteries that offer it, the
 * statistics last for every one.
 */
export function contestTabs(lottery: Lottery): readonly ContestTab[] {
  return lottery.canGenerateNumbers ? WITH_GENERATOR : WITHOUT_GENERATOR;
}

/** Where `tab` sits on the strip of `lottery`'s screen; asking for a tab it lacks is a bug. */
export function contestTabIndex(lottery: Lottery, tab: ContestTab): number {
  const index = contestTabs(lottery).indexOf(tab);
  if (index < 0) throw new RangeError(`${lottery.codigo} has no tab ${tab.id}`);
  return index;
}
