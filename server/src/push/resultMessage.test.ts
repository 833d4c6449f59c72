/*
 * Checks the message built for a new result from both ends: the server's writer turns fixture
 * records into contest JSON, resultPayload packs it, and the app's own models read it back. A
 * change to either side that breaks the other shows up here. The trimming tests take their limits
 * from measured sizes rather than fixed numbers, so they go on working when a fixture grows or
 * shrinks.
 */
import {
  PAYLOAD_LIMIT_BYTES,
  PayloadTooLargeError,
  fcmRequestBody,
  resultPayload,
} from './resultMessage';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { LotteryModel } from '../../../src/modules/lottery/data/LotteryModel';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { ContestJsonWriter } from '../contests/contestJson';

/**
 * A fixed moment handed to the writer, so the JSON does not vary with the time of the run.
 */
const NOW = new Date('2026-08-19T10:00:00-03:00');
const writer = new ContestJsonWriter();
/**
 * The "!" hides a miss from the compiler: a code absent from the fixtures would reach the writer
 * as undefined.
 */
const contestOf = (codigo: string) =>
  writer.write(
    FIXTURE_RECORDS.find((record) => record.codigo === codigo)!,
    NOW,
  );

describe('the message of a new result', () => {
  it.each(FIXTURE_RECORDS.map((record) => [record.codigo, record]))(
    'carries the whole %s contest within the 4 KB limit, readable by the app',
    (_codigo, record) => {
      const contest = writer.write(record, NOW);
      const { payload, bytes, trimmed } = resultPayload(contest);
      expect(trimmed).toEqual([]);
      expect(bytes).toBeLessThanOrEqual(PAYLOAD_LIMIT_BYTES);
      // The size is that of the whole payload, notification included, in UTF-8 bytes and not
      // characters: the "á" of "Milionária" counts as two.
      expect(bytes).toBe(Buffer.byteLength(JSON.stringify(payload)));
      // The contest travels as a JSON string inside data, so it is parsed on its own.
      expect(JSON.parse(payload.data.contest)).toEqual(contest);
      expect(ContestModel.fromJson(JSON.parse(payload.data.contest)).numero).toBe(record.numero);
    },
  );

  it('says which game and contest in the notification', () => {
    expect(resultPayload(contestOf('mais-milionaria')).payload.notification).toEqual({
      title: 'Saiu o resultado da +Milionária!',
      body: 'Confira os números do concurso 381.',
    });
  });

  it('leaves out only what it must to fit, smallest change first, and stays readable', () => {
    const contest = contestOf('timemania');
    const steps = [
      ['additive_fields'],
      ['additive_fields', 'description'],
      ['additive_fields', 'description', 'price_table'],
    ];
    // Each limit is a byte short of the message the step before made.
    let limit = resultPayload(contest).bytes - 1;
    // Every round starts again from the whole contest, which is why the lists add up. If the whole
    // message takes N bytes, a limit of N - 1 forces the first cut; if that leaves M bytes, M - 1
    // forces the second as well.
    for (const trimmed of steps) {
      const measured = resultPayload(contest, limit);
      expect(measured.trimmed).toEqual(trimmed);
      expect(measured.bytes).toBeLessThanOrEqual(limit);
      const read = ContestModel.fromJson(JSON.parse(measured.payload.data.contest));
      // What the app shows of a result and needs to play the game is all there.
      expect(read.getDrawnNumbers).toEqual(ContestModel.fromJson(contest).getDrawnNumbers);
      // The prize values must survive even the last step, which has dropped the description and
      // the price table.
      expect(read.premiacoes.map((award) => award.valor)).toEqual(
        contest.premiacoes.map((award) => award.valor),
      );
      expect(read.loteria.custom_data).toBe(contest.loteria.custom_data);
      limit = measured.bytes - 1;
    }
    // When the cuts run out and the message is still too large, the call throws instead of
    // returning one over the limit.
    expect(() => resultPayload(contest, 1000)).toThrow(PayloadTooLargeError);
  });

  it.each(['super-sete', 'mais-milionaria'])(
    "drops %s's slip with the other additive fields, and the app then keeps its generator off",
    (codigo) => {
      const contest = contestOf(codigo);
      const whole = resultPayload(contest);
      // Shows the generator is on with the full contest, so the false further down can be put down
      // to the trimming.
      expect(LotteryModel.fromJson(contest.loteria).canGenerateNumbers).toBe(true);
      // One byte under the full size is enough to force the first cut and no more.
      const measured = resultPayload(contest, whole.bytes - 1);
      expect(measured.trimmed).toEqual(['additive_fields']);
      const json = JSON.parse(measured.payload.data.contest) as typeof contest;
      expect(json.loteria).not.toHaveProperty('colunas');
      expect(json.loteria).not.toHaveProperty('trevos');
      const read = ContestModel.fromJson(json);
      expect(read.loteria.canGenerateNumbers).toBe(false);
      expect(read.getDrawnNumbers).toEqual(ContestModel.fromJson(contest).getDrawnNumbers);
      // The sent contest keeps its slip: only the message's copy is trimmed.
      expect(contest.loteria.colunas ?? contest.loteria.trevos).toBeDefined();
    },
  );

  it('goes to the app topic on its notification channel, collapsed and tagged by contest', () => {
    const { payload } = resultPayload(contestOf('quina'));
    // The game code and contest number come from the second argument and are joined as
    // "quina-7096". As the collapse key, that lets a newer message replace one still waiting for
    // delivery; as the tag, it replaces a notification already shown.
    expect(fcmRequestBody(payload, { codigo: 'quina', numero: 7096 })).toEqual({
      message: {
        topic: 'update_concursos',
        notification: payload.notification,
        data: payload.data,
        android: {
          priority: 'high',
          collapse_key: 'quina-7096',
          notification: { channel_id: 'palpix_channel', tag: 'quina-7096' },
        },
      },
    });
  });
});
