/*
 * Runs the shared JSON reader properties on AwardModel, expecting each generated prize tier to
 * come back from toJson unchanged.
 */
import { awardJson, awardKinds } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { AwardModel, type AwardJson } from './AwardModel';

describeJsonReader('AwardModel', {
  read: AwardModel.fromJson,
  valid: awardJson,
  kinds: awardKinds,
  expected: (json: AwardJson) => json,
  fieldsOf: (award) => award.toJson(),
  write: (award) => award.toJson(),
});
