/*
 * Runs the shared JSON reader checks on ContestModel with generated contests, then adds a property
 * of its own about the nested objects. Both draw on the same contestJson generator, and the second
 * takes its run count and time limit from fuzzRuns and fuzzTimeout.
 */
import * as fc from 'fast-check';

import {
  brokenContestInside,
  contestJson,
  contestKinds,
  contestWritten,
  type ContestInput,
} from '@test/property/arbitraries';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';
import { describeJsonReader } from '@test/property/readerProperties';

import { AwardModel } from './AwardModel';
import { ContestModel } from './ContestModel';
import { LotteryModel } from './LotteryModel';

describeJsonReader('ContestModel', {
  read: ContestModel.fromJson,
  valid: contestJson,
  kinds: contestKinds,
  expected: (json: ContestInput) => contestWritten(json),
  fieldsOf: (contest) => contest.toJson(),
  write: (contest) => contest.toJson(),
  alsoBroken: brokenContestInside,
});

it(
  'holds its prize tiers and lottery as models, tiers in the order received',
  () => {
    fc.assert(
      fc.property(contestJson, (json) => {
        const contest = ContestModel.fromJson(json);
        expect(contest.loteria).toBeInstanceOf(LotteryModel);
        expect(contest.premiacoes.every((award) => award instanceof AwardModel)).toBe(true);
        // Descriptions are compared position by position, so a reader that sorted or dropped tiers
        // would fail here.
        expect(contest.premiacoes.map((award) => award.descricao)).toEqual(
          json.premiacoes.map((award) => award.descricao),
        );
      }),
      { numRuns: fuzzRuns() },
    );
  },
  fuzzTimeout(),
);
