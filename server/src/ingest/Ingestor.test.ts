/*
 * Drives an Ingestor through single passes and through its loop, with a fake upstream behind the
 * client, an in-memory store and a clock moved by hand, then checks what was asked, stored,
 * pushed, logged and counted. The module-level variables are state that `setUp` replaces at the
 * start of a test, and `ingestor()` hands their current values to the Ingestor it builds. So
 * `setUp` comes first, and a test that wants its own store or publisher assigns it between the two
 * calls. Tests using `pollOnce` bypass the schedule; the loop test goes through `start`, the clock
 * and `stop`.
 */
import { Ingestor, type IngestorOptions, type IngestPublisher } from './Ingestor';
import { recordOf } from '../../test/contestRecords';
import { FakeUpstream, type UpstreamFault } from '../../test/fakeUpstream';
import { RecordingLog, RecordingMetrics, testClient } from '../../test/ingestTesting';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';
import { ManualClock } from '../../test/ManualClock';
import { officialAnswerOf } from '../../test/officialFixtures';
import type { ContestRecord } from '../contests/ContestRecord';
import type { PublishOutcome } from '../push/ResultPublisher';

/**
 * The weekdays feed only the schedule and the lag metric. `pollOnce` ignores the schedule, so the
 * dates `mega` gives need not fall on these days.
 */
const MEGA = { codigo: 'mega-sena', drawWeekdays: [2, 4, 6] };
const QUINA = { codigo: 'quina', drawWeekdays: [1, 2, 3, 4, 5, 6] };

/** Mega-Sena contest `numero`, drawn on the `numero`th of August 2026. */
function mega(numero: number, changes: Partial<ContestRecord> = {}): ContestRecord {
  // `numero` doubles as the day of the month, so it must stay within 1 to 31: 6 gives 2026-08-06.
  // `changes` is spread last and can override either field.
  return recordOf('mega-sena', {
    numero,
    dataRealizacao: `2026-08-${String(numero).padStart(2, '0')}`,
    ...changes,
  });
}
const megas = (...numeros: number[]) => numeros.map((numero) => mega(numero));
/**
 * Both ends are included: `range(1, 10)` has length 10 and yields 1 to 10.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** Publishes nothing anywhere: notes what it was asked, answers as told (then 'sent'). */
class RecordingPublisher implements IngestPublisher {
  readonly published: number[] = [];
  constructor(private readonly outcomes: PublishOutcome[] = []) {}

  async publish(record: ContestRecord): Promise<PublishOutcome> {
    // Noted before the outcome is known, so failed pushes appear in `published` too.
    this.published.push(record.numero);
    // `shift` uses up the array the test passed in, one outcome per call.
    return this.outcomes.shift() ?? 'sent';
  }
}

let upstream: FakeUpstream;
let store: InMemoryContestStore;
let publisher: RecordingPublisher;
let log: RecordingLog;
let metrics: RecordingMetrics;
let clock: ManualClock;

async function setUp(stored: ContestRecord[], served: ContestRecord[]): Promise<void> {
  upstream = await FakeUpstream.start({ recorded: false, answers: { 'mega-sena': served } });
  store = new InMemoryContestStore(stored);
  publisher = new RecordingPublisher();
  log = new RecordingLog();
  metrics = new RecordingMetrics();
  // Later than the draw date of each contest these tests build with `mega`, the last being 10
  // August.
  clock = new ManualClock('2026-08-20T12:00:00-03:00');
}

afterEach(() => upstream.close());

function ingestor(options: Partial<IngestorOptions> = {}): Ingestor {
  // The Ingestor keeps these references from construction on, so assigning `store` or `publisher`
  // afterwards would not reach it. Only MEGA is followed unless `options` names other games, and
  // `pollOnce` rejects a code that is not followed.
  return new Ingestor({
    store,
    client: testClient(upstream.baseUrl, () => clock.now()),
    publisher,
    log,
    metrics,
    clock,
    games: [MEGA],
    ...options,
  });
}

describe('a pass over one game', () => {
  test('stores and pushes a new latest contest; fills the gaps below, newest first, unpushed', async () => {
    // Once 10 is stored, the numbers missing below it are 6, 8 and 9, hence three gaps asked for
    // as 9, 8, 6.
    await setUp(megas(1, 2, 3, 4, 5, 7), megas(...range(1, 10)));

    const report = await ingestor().pollOnce('mega-sena');

    expect(report).toEqual({
      codigo: 'mega-sena',
      latest: 10,
      outcome: 'inserted',
      published: 'sent',
      gapsFilled: 3,
      gapsLeft: 0,
    });
    expect(upstream.requests.map((request) => request.path)).toEqual([
      'megasena',
      'megasena/9',
      'megasena/8',
      'megasena/6',
    ]);
    expect(await store.byNumber('mega-sena', 10)).toEqual(mega(10));
    expect(await store.missingNumbers('mega-sena', 10)).toEqual([]);
    expect(publisher.published).toEqual([10]);
    // The new contest and the three gaps: `fillGaps` writes its batch in one `upsertMany` but
    // counts each record.
    expect(metrics.writes).toHaveLength(4);
  });

  test('fills a long gap a bounded batch a pass, the schedule coming back for the rest', async () => {
    await setUp(megas(1, 2, 3), megas(...range(1, 8)));
    const ingest = ingestor({ gapsPerPass: 2 });

    // With 8 stored, 4 to 7 are missing. The batch is the last two of that ascending list, 7 and
    // 6, which leaves 4 and 5 for the next pass.
    expect(await ingest.pollOnce('mega-sena')).toMatchObject({ gapsFilled: 2, gapsLeft: 2 });
    expect(await store.missingNumbers('mega-sena', 8)).toEqual([4, 5]);
    expect(await ingest.pollOnce('mega-sena')).toMatchObject({
      outcome: 'unchanged',
      gapsFilled: 2,
      gapsLeft: 0,
    });
    expect(publisher.published).toEqual([8]);
  });

  test('refreshes the newest while its breakdown is pending, then keeps it; pushes it once', async () => {
    const pending = mega(6, { rateioPendente: true });
    await setUp(megas(...range(1, 5)), [...megas(...range(1, 5)), pending]);
    const ingest = ingestor();

    expect(await ingest.pollOnce('mega-sena')).toMatchObject({ outcome: 'inserted' });
    expect(await store.latest('mega-sena')).toMatchObject({ numero: 6, rateioPendente: true });
    // The same pending record is offered to the store again, and its 'unchanged' means no write is
    // counted.
    expect(await ingest.pollOnce('mega-sena')).toMatchObject({ outcome: 'unchanged' });

    upstream.put('mega-sena', mega(6));
    expect(await ingest.pollOnce('mega-sena')).toMatchObject({ outcome: 'updated' });
    expect(await store.latest('mega-sena')).toEqual(mega(6));

    // The upstream going back to "pending" does not undo a published breakdown.
    upstream.put('mega-sena', pending);
    // Here `takeLatest` returns before it reaches the store, because the stored contest is no
    // longer pending.
    expect(await ingest.pollOnce('mega-sena')).toMatchObject({ outcome: 'unchanged' });
    expect(await store.latest('mega-sena')).toEqual(mega(6));
    expect(publisher.published).toEqual([6]);
    expect(metrics.writes.map((write) => write.outcome)).toEqual(['inserted', 'updated']);
  });

  test('leaves the store alone when the upstream is behind it', async () => {
    await setUp(megas(...range(1, 6)), megas(...range(1, 4)));

    expect(await ingestor().pollOnce('mega-sena')).toMatchObject({ latest: 4, outcome: 'behind' });
    expect(await store.latest('mega-sena')).toEqual(mega(6));
    expect(publisher.published).toEqual([]);
  });

  test('offers a push that failed again on a later pass, until it goes', async () => {
    await setUp(megas(...range(1, 5)), megas(...range(1, 6)));
    // Replaced after `setUp`, which installs a publisher that answers 'sent', and before
    // `ingestor()` takes the reference.
    publisher = new RecordingPublisher(['failed', 'failed', 'sent']);
    const ingest = ingestor();

    const outcomes = [];
    for (let pass = 0; pass < 4; pass++)
      outcomes.push((await ingest.pollOnce('mega-sena')).published);

    // The first push comes from storing contest 6, the next two from `publishAgain`, as the
    // contest itself is unchanged by then. The 'sent' clears `unsent`, so the fourth pass has
    // nothing to publish.
    expect(outcomes).toEqual(['failed', 'failed', 'sent', undefined]);
    expect(publisher.published).toEqual([6, 6, 6]);
  });
});

describe('faults', () => {
  // The last column: the contest the log names, where the request or the answer tells it.
  const cases: [string, string, UpstreamFault, string, number | undefined][] = [
    ['a 403 of a blocked address', 'megasena', { kind: 'status', status: 403 }, 'http', undefined],
    ['a 500', 'megasena', { kind: 'status', status: 500 }, 'http', undefined],
    ['no answer in time', 'megasena', { kind: 'hang' }, 'timeout', undefined],
    ['an answer cut short', 'megasena', { kind: 'truncated' }, 'invalid_json', undefined],
    [
      'an answer that does not read',
      'megasena',
      { kind: 'body', body: { ...officialAnswerOf(mega(8)), listaDezenas: ['01', '02'] } },
      'invalid_answer',
      8,
    ],
    [
      'another game’s answer',
      'megasena',
      { kind: 'body', body: officialAnswerOf(recordOf('quina')) },
      'wrong_contest',
      undefined,
    ],
    [
      'another contest’s answer for a gap',
      'megasena/6',
      { kind: 'body', body: officialAnswerOf(mega(5)) },
      'wrong_contest',
      6,
    ],
  ];

  test.each(cases)(
    '%s: nothing stored is lost, logged once while it lasts, counted each pass',
    async (_name, path, fault, kind, numero) => {
      await setUp(megas(1, 2, 3, 4, 5, 7), megas(...range(1, 8)));
      const before = await store.all('mega-sena');
      const ingest = ingestor();
      // The fault has to last through both passes below, since one counted error is expected from
      // each; `clearFaults` ends it.
      upstream.fault(path, fault, 100);
      const onGap = path !== 'megasena';

      const first = await ingest.pollOnce('mega-sena');
      await ingest.pollOnce('mega-sena');

      // A fault on the gap still lets contest 8 in and leaves 6 missing. A fault on the latest
      // answer ends the upstream work of that pass, so no gap is tried either.
      expect(first).toMatchObject(
        onGap ? { outcome: 'inserted', gapsFilled: 0, gapsLeft: 1 } : { outcome: 'failed' },
      );
      expect(await store.byNumber('mega-sena', 6)).toBeUndefined();
      for (const record of before) {
        expect(await store.byNumber('mega-sena', record.numero)).toEqual(record);
      }
      // Two passes failed but one warning is expected: the second finds the same kind of fault
      // open for that target and only raises its count.
      expect(log.at('warn')).toEqual([
        {
          level: 'warn',
          details: expect.objectContaining({ codigo: 'mega-sena', kind }),
          message: 'upstream answer skipped',
        },
      ]);
      // The log entry omits `numero` when it is unknown, so reading it gives the `undefined` the
      // table expects.
      expect(log.at('warn')[0]?.details.numero).toBe(numero);
      expect(metrics.errors).toEqual([
        { codigo: 'mega-sena', kind },
        { codigo: 'mega-sena', kind },
      ]);

      upstream.clearFaults();
      await ingest.pollOnce('mega-sena');
      expect(await store.missingNumbers('mega-sena', 8)).toEqual([]);
      expect(log.entries).toContainEqual(expect.objectContaining({ message: 'fault over' }));
      // Pushed once in each case: by the first pass when only the gap failed, by this last one
      // when the latest answer did. Contest 6 is history and is not pushed.
      expect(publisher.published).toEqual([8]);
    },
  );
});

test('a store that fails: logged once as an error, no pass throws, the next one goes on', async () => {
  await setUp(megas(1, 2), megas(1, 2, 3));
  let down = true;
  // Only writing a single contest fails; reads still work, so the pass gets as far as the
  // upstream's answer. `down` is read on each call, which lets the test bring the store back
  // later.
  store = new (class extends InMemoryContestStore {
    override async upsert(record: ContestRecord) {
      if (down) throw new Error('connection refused');
      return super.upsert(record);
    }
  })(megas(1, 2));
  const ingest = ingestor();

  // `latest` is put in the report before the write is tried, so it is 3 although nothing was
  // stored.
  await expect(ingest.pollOnce('mega-sena')).resolves.toMatchObject({ latest: 3 });
  await ingest.pollOnce('mega-sena');
  expect(log.at('error')).toEqual([
    expect.objectContaining({
      message: 'contest store failed',
      details: expect.objectContaining({ err: 'connection refused' }),
    }),
  ]);
  // `takeLatest` pushes after the write succeeds, so a contest the store refused is never
  // announced.
  expect(publisher.published).toEqual([]);

  down = false;
  // The store still ends at 2, so contest 3 counts as new again and gets its push now.
  await expect(ingest.pollOnce('mega-sena')).resolves.toMatchObject({ outcome: 'inserted' });
  expect(publisher.published).toEqual([3]);
});

describe('the loop', () => {
  test('runs only while leading, goes on past a game that fails, and stops leaving no timer', async () => {
    await setUp(megas(1, 2, 3), megas(1, 2, 3, 4));
    const quina = (numero: number) => recordOf('quina', { numero });
    upstream.put('quina', quina(1));
    upstream.put('quina', quina(2));
    upstream.fault('megasena', { kind: 'hang' }, 100);
    let leading = false;
    const ingest = ingestor({ games: [MEGA, QUINA], isLeader: () => leading });
    // `idle` resolves after the pass has armed the next timer, so a clock that awaits it finds
    // that timer in place.
    const settle = () => ingest.idle();

    ingest.start();
    await clock.advance(60_000, settle);
    // While not leading, the loop just looks again every 15 seconds and asks the upstream nothing.
    expect(upstream.requestCount()).toBe(0);

    leading = true;
    // Long enough for one of those 15-second checks to see the change of leadership.
    await clock.advance(30_000, settle);
    // Quina started empty: 2 came as the latest contest and 1 as a gap, in the same pass in which
    // Mega-Sena's request hung.
    expect(await store.all('quina')).toEqual([quina(2), quina(1)]);
    expect(await store.latest('mega-sena')).toEqual(mega(3));
    // One timer serves both games, set for whichever is due first.
    expect(clock.pendingTimers).toBe(1);

    await ingest.stop();
    expect(clock.pendingTimers).toBe(0);
    const asked = upstream.requestCount();
    // The loop sleeps an hour at most, so a timer left behind would have fired within this week.
    await clock.advance(7 * 24 * 60 * 60_000, settle);
    expect(upstream.requestCount()).toBe(asked);
  });
});
