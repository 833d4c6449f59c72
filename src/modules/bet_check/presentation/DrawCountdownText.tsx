import { useCallback } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useTimed } from '@/core/clock/MinuteClockScope';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';

import { drawCountdown } from '../domain/drawCountdown';

/**
 * The time left to bet on a game's next draw, moving on with the screen's `MinuteClock`: only
 * this text renders again when it changes, never the card around it. Nothing when the contest
 * gives no next draw day.
 */
export function DrawCountdownText({
  nextDrawDate,
  times,
  style,
  testID,
}: {
  /** The contest's `data_proximo`, "yyyy-MM-dd". */
  nextDrawDate: string;
  times: DrawTimes;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const compute = useCallback(
    (now: Date) => drawCountdown(now, nextDrawDate, times),
    [nextDrawDate, times],
  );
  const countdown = useTimed(compute);
  if (countdown === undefined) return null;
  return <DsTexts text={countdown.text} style={style} testID={testID} />;
}
