/*
 * Runs the common JSON reader properties on the phrase model, with generated input.
 */
import { infoDaSorteJson, infoDaSorteKinds } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { InfoDaSorteModel, type InfoDaSorteJson } from './InfoDaSorteModel';

describeJsonReader('InfoDaSorteModel', {
  read: InfoDaSorteModel.fromJson,
  valid: infoDaSorteJson,
  kinds: infoDaSorteKinds,
  // The input is its own expected result, which suits whole ids only, as the reader truncates.
  expected: (json: InfoDaSorteJson) => json,
  fieldsOf: (phrase) => phrase.toJson(),
  write: (phrase) => phrase.toJson(),
});
