/*
 * Runs the publisher against a fake messaging server and a database opened anew for each test,
 * checking what it sends, what it answers and which events it reports. A publish builds the
 * payload, claims the contest in the store, sends to the sinks, then marks the delivery sent or
 * releases it. The tests walk through that order: repeated publishes, total and partial failure,
 * exits before the claim, and a lease left behind by a sender that died.
 */
import { FcmSender } from './FcmSender';
import type { ResultPayload } from './resultMessage';
import { FcmSink, ResultPublisher, type PushEvent, type PushSink } from './ResultPublisher';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { TestDatabases } from '../../test/databases';
import { FakeFcm } from '../../test/FakeFcm';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { ContestJsonWriter } from '../contests/contestJson';
import { openDatabase, type Database } from '../storage/database';
import { KyselyPushStore } from '../storage/KyselyPushStore';

const NOW = new Date('2026-08-19T10:00:00-03:00');
const QUINA = FIXTURE_RECORDS.find((record) => record.codigo === 'quina')!;

/** The web event stream as a test sees it: what reached it. */
class RecordingSink implements PushSink {
  readonly name = 'web';
  readonly sent: ResultPayload[] = [];
  /**
   * It never rejects, so a publisher that includes this sink counts the topic as delivered
   * whatever the other sinks do.
   */
  async send(_contest: unknown, payload: ResultPayload) {
    this.sent.push(payload);
    return { attempts: 1 };
  }
}

describe('publishing a new result', () => {
  const databases = new TestDatabases('sqlite');
  let fcm: FakeFcm;
  let database: Database;
  let pushStore: KyselyPushStore;
  let events: PushEvent[];

  // Every test works on the same contest, so each needs a store without an earlier claim; a
  // leftover one would turn the expected 'sent' into 'already_sent'.
  beforeEach(async () => {
    fcm = new FakeFcm();
    await fcm.start();
    database = await openDatabase(await databases.fresh());
    pushStore = new KyselyPushStore(database);
    events = [];
  });
  afterEach(async () => {
    await fcm.stop();
    await database.db.destroy();
  });
  afterAll(() => databases.stop());
  const KEY = { codigo: QUINA.codigo, numero: QUINA.numero };

  // A function, not a shared value, because `fcm` is assigned only in `beforeEach` and its address
  // must be read after that.
  const fcmSink = () =>
    new FcmSink(
      new FcmSender({
        baseUrl: fcm.baseUrl,
        projectId: 'palpix-test',
        // The fake issues tokens from its endpoint; this one it is told to accept.
        tokens: { token: async () => issued(), refresh: async () => issued() },
        maxAttempts: 3,
        // Back-off waits resolve at once, so using up all three tries takes no real time.
        sleep: async () => {},
      }),
    );
  async function issued(): Promise<string> {
    const response = await fetch(fcm.tokenUrl, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: 'e30.e30.unsigned',
      }),
    });
    return ((await response.json()) as { access_token: string }).access_token;
  }

  // Each call builds a new publisher over the same store and event list, so only the store can
  // tell a second one that the contest was already sent.
  const publisher = (sinks: PushSink[]) =>
    new ResultPublisher({
      pushStore,
      writer: new ContestJsonWriter(),
      sinks,
      now: () => NOW,
      report: (event) => events.push(event),
    });

  it('sends a contest once to the phones and the web, the app reading the contest it carries', async () => {
    const web = new RecordingSink();
    const publish = publisher([fcmSink(), web]);
    expect(await publish.publish(QUINA)).toBe('sent');
    expect(await publish.publish(QUINA)).toBe('already_sent');
    // Another instance, or this one after a restart, shares the store's claim.
    expect(await publisher([fcmSink()]).publish(QUINA)).toBe('already_sent');

    expect(fcm.messages).toHaveLength(1);
    expect(web.sent).toHaveLength(1);
    const { message } = fcm.messages[0]!.body;
    expect(message).toMatchObject({
      topic: 'update_concursos',
      notification: {
        title: 'Saiu o resultado da Quina!',
        body: 'Confira os números do concurso 7096.',
      },
    });
    expect(ContestModel.fromJson(JSON.parse(message.data!.contest!)).numero).toBe(7096);
    expect(web.sent[0]!.data).toEqual(message.data);
    // The payload is measured before the claim is tried, so even the two refused publishes report
    // 'measured' first.
    expect(events.map((event) => event.kind)).toEqual([
      'measured',
      'sent',
      'sent',
      'measured',
      'already_claimed',
      'measured',
      'already_claimed',
    ]);
  });

  it('gives the claim back when every sink failed, so a later try sends it', async () => {
    // Three refusals match `maxAttempts`: the first publish uses them all up and releases its
    // claim, leaving the second to succeed.
    fcm.refuse({ status: 500 }, { status: 500 }, { status: 500 });
    const publish = publisher([fcmSink()]);
    expect(await publish.publish(QUINA)).toBe('failed');
    expect(events.filter((event) => event.kind === 'released')).toHaveLength(1);
    expect(events.filter((event) => event.kind === 'failed')).toEqual([
      expect.objectContaining({ sink: 'fcm', error: expect.stringMatching(/answered 500/) }),
    ]);

    expect(await publish.publish(QUINA)).toBe('sent');
    expect(fcm.messages).toHaveLength(1);
  });

  it('keeps the claim when one sink delivered', async () => {
    fcm.refuse({ status: 400 });
    const web = new RecordingSink();
    expect(await publisher([fcmSink(), web]).publish(QUINA)).toBe('sent');
    expect(events.filter((event) => event.kind === 'released')).toEqual([]);
    expect(web.sent).toHaveLength(1);
    // Outcomes are reported in the order of the sinks, not of completion, so the failure of the
    // first sink precedes the web's 'sent'.
    expect(events.map((event) => event.kind)).toEqual(['measured', 'failed', 'sent']);
  });

  it('claims nothing when no sink is configured, or the contest cannot be written', async () => {
    expect(await publisher([]).publish(QUINA)).toBe('no_sinks');
    expect(await publisher([fcmSink()]).publish({ ...QUINA, codigo: 'loteca' })).toBe('failed');
    // Never claimed: the first claim of it is still to come.
    expect(await pushStore.claim(KEY, 60_000)).toBeDefined();
    // With no sinks, publish returns before measuring and reports nothing, which leaves the
    // unwritable contest's event alone in the list.
    expect(events).toEqual([
      expect.objectContaining({ kind: 'not_built', codigo: 'loteca', numero: 7096 }),
    ]);
  });

  // A sender killed at each point of a delivery, and what the next sender does once its lease ran out.
  it.each([
    ['after its claim', async () => {}, 1],
    ['after the send, before its mark', (store: KyselyPushStore) => store.markTopicSent(KEY), 0],
  ])('a sender killed %s: the next one sends it after the lease', async (_point, left, more) => {
    // This clock drives only the store's leases; the publisher's own `now` stays fixed and serves
    // to write the contest.
    let now = Date.parse('2026-08-19T22:00:00Z');
    const clocked = new KyselyPushStore(database, () => new Date(now));
    // The killed sender's claim, and what it got through.
    expect(await clocked.claim(KEY, 60_000)).toBeDefined();
    // In the second case the stored progress has `topicSent` true, so the next sender skips the
    // sinks and only marks the delivery sent: 0 messages instead of 1.
    await left(clocked);
    const next = new ResultPublisher({
      pushStore: clocked,
      writer: new ContestJsonWriter(),
      sinks: [fcmSink()],
      now: () => NOW,
      leaseMs: 60_000,
    });
    expect(await next.publish(QUINA)).toBe('already_sent');
    // One millisecond past the 60,000 ms lease, so the abandoned claim can be taken again.
    now += 60_001;
    expect(await next.publish(QUINA)).toBe('sent');
    expect(fcm.messages).toHaveLength(more);
    // Now the delivery is marked sent, so the refusal no longer depends on a running lease.
    expect(await next.publish(QUINA)).toBe('already_sent');
  });
});
