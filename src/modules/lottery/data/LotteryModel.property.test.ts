/*
 * Runs the shared JSON reader checks on LotteryModel with generated lotteries, expecting each to
 * be written back as it was generated.
 */
import { lotteryJson, lotteryKinds } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { LotteryModel, type LotteryJson } from './LotteryModel';

describeJsonReader('LotteryModel', {
  read: LotteryModel.fromJson,
  valid: lotteryJson,
  kinds: lotteryKinds,
  expected: (json: LotteryJson) => json,
  fieldsOf: (lottery) => lottery.toJson(),
  write: (lottery) => lottery.toJson(),
});
