import { formatToDDmmYYYY } from '@/core/util/format';

/** Day/month/year, or `unknown` when the backend sent no date in its usual form. */
export function dateText(text: string, unknown: string): string {
  try {
    return formatToDDmmYYYY(text);
  } catch {
    return unknown;
  }
}
