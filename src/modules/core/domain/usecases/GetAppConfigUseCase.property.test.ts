/*
 * Feeds generated documents through the real chain, from a fake remote configuration service up to
 * the use cases that read the configuration. Valid documents must come out field for field. Any
 * other text must give a format error result from all three readers, the configuration, the
 * rewarded video check and the bet status, rather than an exception. Each generated case builds
 * its own service, chain and bets store, and only the captured log is shared.
 */
import * as fc from 'fast-check';

import { RemoteConfigManagerImpl } from '@/core/managers/remote_config/RemoteConfigManager';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';
import { Bet } from '@/modules/bets/domain/Bet';
import { GetBetLocalStatusUseCase } from '@/modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { ShowAdGenerateNumberUseCase } from '@/modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';
import { anyTextFor, appConfigJson, brokenAppConfig } from '@test/property/arbitraries';
import { expectFormatError } from '@test/property/expectations';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { GetAppConfigUseCase } from './GetAppConfigUseCase';
import { AppDataSourceImpl } from '../../data/AppDataSource';
import { AppRepositoryImpl } from '../../data/AppRepositoryImpl';

// Emptied at every generated case, so a long run keeps no more than one case's entries.
const entries = captureLog();
const runs = { numRuns: fuzzRuns() };

/** The configuration's readers over a remote configuration publishing `document`. */
async function readersOver(document: string) {
  // Emptying in place keeps the array that captureLog fills; the exact log check below would
  // otherwise count earlier cases too.
  entries.length = 0;
  const service = new FakeRemoteConfigService();
  service.values = { app_config: document };
  // One repository serves all three readers, so they also share one remembered read.
  const app = new AppRepositoryImpl(new AppDataSourceImpl(new RemoteConfigManagerImpl(service)));
  const { bets, user } = await openBetsStore();
  return {
    getAppConfig: new GetAppConfigUseCase(app),
    showAd: new ShowAdGenerateNumberUseCase(app, user),
    betStatus: new GetBetLocalStatusUseCase(bets, app, user),
  };
}

describe('reading the published configuration from generated documents', () => {
  it(
    'a valid document is read whole',
    async () => {
      await fc.assert(
        fc.asyncProperty(appConfigJson, async (json) => {
          const { getAppConfig } = await readersOver(JSON.stringify(json));

          const result = getAppConfig.call(NoParams.instance);

          expect(result.type).toBe(ResultType.success);
          // toEqual ignores undefined properties, so the two optional times need no mention, but a
          // document that set one of them would fail here.
          expect(result.success).toEqual({
            adsConfig: {
              enabled: json.ads_config.enabled,
              attemptsToGenerateNumbers: json.ads_config.attempts_to_generate_numbers,
              slotsToSaveNumbers: json.ads_config.slots_to_save_numbers,
            },
            minVersion: json.min_version,
          });
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'any other text is an error result for every reader of the configuration',
    async () => {
      // Two sources of bad input: arbitrary text, and broken configurations that are still
      // serialised as JSON, so they get past the parser and must be refused by the structure
      // check.
      const documents = fc.oneof(
        anyTextFor(appConfigJson),
        brokenAppConfig.map(({ json }) => JSON.stringify(json)),
      );
      await fc.assert(
        fc.asyncProperty(documents, async (document) => {
          const { getAppConfig, showAd, betStatus } = await readersOver(document);

          expectFormatError(getAppConfig.call(NoParams.instance));
          expectFormatError(showAd.call(NoParams.instance));
          expectFormatError(betStatus.call(Bet.empty()));
          // The data source throws the same kept failure to all three readers, yet each call logs
          // its own entry, hence exactly three.
          expect(entries.map((entry) => entry.level)).toEqual(['error', 'error', 'error']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
