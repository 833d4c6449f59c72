import { useState } from 'react';

import { useLookup } from '@/core/di/RegistryContext';
import { NoParams } from '@/modules/base/domain/NoParams';
import { DEFAULT_DRAW_TIMES, type DrawTimes } from '@/modules/core/domain/DrawTimes';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';

/**
 * When bets close and games draw, as the remote configuration publishes it; read once for the
 * screen, the defaults when the configuration cannot be read (the use case logs why).
 */
export function useDrawTimes(): DrawTimes {
  const getAppConfig = useLookup(GetAppConfigUseCase);
  const [times] = useState(() => {
    const config = getAppConfig.call(NoParams.instance);
    return config.isSuccess() ? config.success.drawTimes : DEFAULT_DRAW_TIMES;
  });
  return times;
}
