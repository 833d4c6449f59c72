/*
 * Checks the notice word for word against the Portuguese texts, one table row per failure kind or
 * fetch time, with inputs that do not depend on the machine's time zone.
 */
import { AppLocalizationsPt } from '@/l10n/pt';

import { freshnessNotice } from './freshnessNotice';

/** An instant given by its Brasília wall clock (UTC−3 all year). */
function brasilia(year: number, month: number, day: number, hours: number, minutes: number) {
  // `Date.UTC` counts months from 0 and carries hours past 23 into the next day: 31/12/2026 at
  // 23:59 becomes hour 26, which is 02:59 UTC on 1 January 2027.
  return new Date(Date.UTC(year, month - 1, day, hours + 3, minutes));
}

// The row with seconds adds 59,999 ms, the most that stays within 12:30; one more would give
// 12:31.
describe('the notice over the kept cards', () => {
  test.each<[string, 'connection' | 'server', Date, string]>([
    [
      'without a connection',
      'connection',
      brasilia(2026, 12, 21, 22, 15),
      'Sem conexão · resultados de 21/12 às 22:15',
    ],
    [
      'with the backend failing',
      'server',
      brasilia(2026, 12, 21, 22, 15),
      'Não foi possível atualizar · resultados de 21/12 às 22:15',
    ],
    [
      'just after midnight, padded',
      'connection',
      brasilia(2027, 1, 4, 0, 5),
      'Sem conexão · resultados de 04/01 às 00:05',
    ],
    [
      'late at night in Brasília, already the next day in UTC',
      'connection',
      brasilia(2026, 12, 31, 23, 59),
      'Sem conexão · resultados de 31/12 às 23:59',
    ],
    [
      'on a leap day',
      'server',
      brasilia(2028, 2, 29, 9, 0),
      'Não foi possível atualizar · resultados de 29/02 às 09:00',
    ],
    [
      'with seconds, which are dropped',
      'connection',
      new Date(brasilia(2026, 7, 1, 12, 30).getTime() + 59_999),
      'Sem conexão · resultados de 01/07 às 12:30',
    ],
  ])('%s', (_, failure, fetchedAt, text) => {
    expect(freshnessNotice(AppLocalizationsPt, failure, fetchedAt)).toBe(text);
  });
});
