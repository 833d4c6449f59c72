import { brasiliaDay, brasiliaMinutes, dayAndMonth } from '@palpix/rules';

import type { AppLocalizations } from '@/l10n/pt';
import { formatClockTime } from '@/modules/core/domain/DrawTimes';

import type { RefreshFailure } from '../bloc/HomeState';

/**
 * The notice over kept cards: why fresh ones did not come, and when the kept ones were fetched,
 * on Brasília's clock as every time the app shows, whatever the phone's zone. Worked out by hand,
 * so Hermes, the browser and Node write the same text.
 */
export function freshnessNotice(
  texts: Pick<AppLocalizations, 'home_OfflineNotice' | 'home_StaleNotice'>,
  failure: RefreshFailure,
  fetchedAt: Date,
): string {
  const day = dayAndMonth(brasiliaDay(fetchedAt));
  const time = formatClockTime(brasiliaMinutes(fetchedAt));
  return failure === 'connection'
    ? texts.home_OfflineNotice(day, time)
    : texts.home_StaleNotice(day, time);
}
