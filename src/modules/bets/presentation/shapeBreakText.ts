import type { AppLocalizations } from '@/l10n/pt';

import type { ShapeBreak } from '../domain/betShape';

/** The rule of a game's slip that a tap would break, or that a bet to save does not meet yet. */
export function shapeBreakText(tr: AppLocalizations, broken: ShapeBreak): string {
  switch (broken.kind) {
    case 'maxNumbers':
      return tr.generator_MaxMessage;
    case 'column':
      return tr.generator_ColumnRule(
        broken.from,
        broken.rule.ate,
        broken.rule.min,
        broken.rule.max,
      );
    case 'emptyColumn':
      return tr.saveBet_EmptyColumnMessage;
    case 'maxTrevos':
      return tr.generator_MaxTrevos(broken.max);
    case 'minTrevos':
      return tr.saveBet_MinTrevosMessage(broken.min);
  }
}
