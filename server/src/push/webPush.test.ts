/*
 * Runs the web push path from a published contest or a reminder tick to the payload a browser
 * would decrypt, against a fake push service and once per kind of database. Each test calls the
 * backend helper, which wires store, batch sender, fan-out and publisher over a fresh database and
 * registers their teardown. Subscriptions have to be saved before publishing, because a fan-out
 * reads them from the store. Delivery can finish after the publish call returns, so tests poll the
 * fake before they assert.
 */
import type { ContestJson } from '@palpix/rules';
import webPush from 'web-push';

import { PushPauses } from './pushPauses';
import { ReminderSender } from './ReminderSender';
import { ResultPublisher } from './ResultPublisher';
import {
  InProcessFanOut,
  PgBossFanOut,
  WebBatchSender,
  type WebFanOut,
  type WebPushEvent,
} from './webFanOut';
import { WEB_PAYLOAD_LIMIT_BYTES, webResultPayload } from './webPushMessage';
import { WebPushSender } from './WebPushSender';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { DATABASE_KINDS, DATABASE_START_TIMEOUT_MS, TestDatabases } from '../../test/databases';
import { FakePushService, type BrowserSubscription } from '../../test/FakePushService';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { ContestJsonWriter } from '../contests/contestJson';
import { openDatabase, type DatabaseKind } from '../storage/database';
import { KyselyContestStore } from '../storage/KyselyContestStore';
import { KyselyPushStore } from '../storage/KyselyPushStore';

/**
 * A fixed clock for the writer, the batch sender and the publisher, so what is derived from the
 * date does not change with the day the tests run.
 */
const NOW = new Date('2026-08-19T10:00:00-03:00');
const record = (codigo: string) => FIXTURE_RECORDS.find((r) => r.codigo === codigo)!;

/**
 * A decrypted result push after one JSON parse; `data.contest` is still JSON text and needs a
 * second parse before ContestModel can read it.
 */
interface ResultPush {
  tipo: string;
  tag: string;
  notification: { title: string; body: string };
  data: { contest: string };
}

/**
 * Polls every 50 ms by the real clock, not by NOW. The condition is tested before the deadline, so
 * one that already holds returns at once, and a timeout names what was awaited.
 */
async function until(what: string, check: () => boolean, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A contest whose message is far past 4 KB: its how-to-play text alone is 6,000 characters. */
class LongWriter extends ContestJsonWriter {
  /**
   * "Como jogar. " is 12 characters, so 500 repeats make the 6,000. The text sits in
   * `loteria.description`, which only the second trim empties, so dropping the additive fields
   * alone can't bring the message under the limit.
   */
  override write(...args: Parameters<ContestJsonWriter['write']>): ContestJson {
    const json = super.write(...args);
    return { ...json, loteria: { ...json.loteria, description: 'Como jogar. '.repeat(500) } };
  }
}

describe.each(DATABASE_KINDS)('web push on %s', (kind: DatabaseKind) => {
  const databases = new TestDatabases(kind);
  let fake: FakePushService;
  // Filled by `backend` in the order things are opened, and emptied after each test.
  const cleanups: (() => Promise<void>)[] = [];

  beforeAll(() => databases.start(), DATABASE_START_TIMEOUT_MS);
  afterAll(() => databases.stop());
  beforeEach(async () => {
    fake = new FakePushService();
    await fake.start();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so no cleanup runs again after the next
    // test. The reverse order stops the fan-out before the contest store it was opened after is
    // closed.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
    await fake.stop();
  });

  // Builds a whole sender on a database of its own; a test passes a writer only to change the
  // contest's JSON.
  async function backend(writer = new ContestJsonWriter()) {
    const settings = await databases.fresh();
    const database = await openDatabase(settings);
    const contests = new KyselyContestStore(database);
    cleanups.push(() => contests.close());
    await contests.upsertMany(FIXTURE_RECORDS);
    const pushStore = new KyselyPushStore(database);
    const vapid = { ...webPush.generateVAPIDKeys(), subject: 'mailto:tests@palpix.invalid' };
    // The key pair is new for each backend, so the fake has to be told which public key to expect
    // before anything is sent.
    fake.expectedKey = vapid.publicKey;
    const events: WebPushEvent[] = [];
    const batches = new WebBatchSender({
      pushStore,
      contests,
      writer,
      sender: new WebPushSender({ vapid, baseDelayMs: 10 }),
      now: () => NOW,
      report: (event) => events.push(event),
    });
    const pauses = new PushPauses();
    // A batch size of 2 makes a handful of subscriptions span several batches: five go as 2, 2 and
    // 1, which exercises the cursor in process and the `after`/`upTo` ranges in the queue.
    const web: WebFanOut =
      kind === 'postgres'
        ? new PgBossFanOut({
            url: settings.url!,
            db: database.db,
            pushStore,
            batches,
            pauses,
            leaseMs: 10_000,
            batchSize: 2,
          })
        : new InProcessFanOut(pushStore, batches, pauses, 2);
    // Has to come before any publish: the queued fan-out's `deliver` throws until it is started,
    // while the in-process one has nothing to start.
    await web.start();
    cleanups.push(() => web.stop());
    const publisher = new ResultPublisher({ pushStore, web, writer, sinks: [], now: () => NOW });
    const subscribe = async (lembretes: string[] = []): Promise<BrowserSubscription> => {
      const subscription = fake.subscribe();
      await pushStore.saveSubscription({ ...subscription, lembretes });
      return subscription;
    };
    return { contests, pushStore, publisher, web, writer, events, subscribe };
  }

  it('sends every subscription each contest once, encrypted for it and tagged by contest', async () => {
    const { publisher, subscribe } = await backend();
    // The numbers only set the count; passing `subscribe` straight to `map` would hand it each
    // number as its `lembretes`.
    const browsers = await Promise.all([1, 2, 3, 4, 5].map(() => subscribe()));
    expect(await publisher.publish(record('quina'))).toBe('sent');
    expect(await publisher.publish(record('mega-sena'))).toBe('sent');
    expect(await publisher.publish(record('quina'))).toBe('already_sent');
    // Five browsers times two contests make 10 pushes. The third publish adds none.
    await until('every push', () => fake.pushes.length >= 10);
    // Leaves time for a surplus push to arrive, which the exact tag lists below would then show.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(fake.rejected).toEqual([]);
    for (const browser of browsers) {
      const received = fake.received(browser) as ResultPush[];
      expect(received.map((push) => push.tag).sort()).toEqual(['mega-sena-3046', 'quina-7096']);
      const quina = received.find((push) => push.tag === 'quina-7096')!;
      expect(quina).toMatchObject({
        tipo: 'resultado',
        notification: { title: 'Resultado da Quina · Concurso 7096' },
      });
      const contest = ContestModel.fromJson(JSON.parse(quina.data.contest));
      expect(contest.numero).toBe(7096);
      expect(quina.notification.body).toBe(contest.getDrawnNumbers.join(' · '));
    }
    expect(new Set(fake.pushes.map((push) => push.topic))).toEqual(
      new Set(['quina-7096', 'mega-sena-3046']),
    );
    expect(fake.pushes.every((push) => push.urgency === 'high')).toBe(true);
  });

  it.each([410, 404])('forgets a subscription its push service answers %s for', async (status) => {
    const { publisher, pushStore, subscribe } = await backend();
    const [kept, dropped] = [await subscribe(), await subscribe()];
    fake.drop(dropped, status);
    await publisher.publish(record('quina'));
    await until('the kept one', () => fake.received(kept).length === 1);
    await until('the dropped one forgotten', () => fake.rejected.length === 1);
    // The fake records its refusal before the sender has handled the answer and deleted the row,
    // so the store is read a little later.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await pushStore.subscriptions(undefined, 10)).map((s) => s.endpoint)).toEqual([
      kept.endpoint,
    ]);

    await publisher.publish(record('mega-sena'));
    await until('the second contest', () => fake.received(kept).length === 2);
    // Still one refusal after a second contest: the forgotten endpoint was not tried again.
    expect(fake.rejected).toHaveLength(1);
  });

  it('tries again after a 429 no sooner than its Retry-After, and after a 503', async () => {
    const { publisher, subscribe } = await backend();
    const browser = await subscribe();
    // The two refusals are used up in order: the first attempt meets the 429, the second the 503,
    // and the third is taken.
    fake.refuse({ status: 429, retryAfter: '1' }, { status: 503 });
    await publisher.publish(record('quina'));
    await until('the push', () => fake.received(browser).length === 1, 30_000);
    const [tooMany, unavailable] = fake.rejected;
    // The sender's own base delay here is 10 ms, so a gap of a full second between the refusals
    // points to the Retry-After header.
    expect(unavailable!.at - tooMany!.at).toBeGreaterThanOrEqual(1_000);
    expect(fake.received(browser)).toHaveLength(1);
  });

  it('trims a contest over the 4 KB limit the way the phones get it, and it still reads', async () => {
    const writer = new LongWriter();
    const whole = writer.write(record('timemania'), NOW);
    // Checks the premise: were the untrimmed contest to fit, the rest would prove nothing about
    // trimming.
    expect(Buffer.byteLength(JSON.stringify(whole))).toBeGreaterThan(6_000);
    const { publisher, subscribe, events } = await backend(writer);
    const browser = await subscribe();
    await publisher.publish(record('timemania'));
    await until('the push', () => fake.received(browser).length === 1);

    const [push] = fake.received(browser) as ResultPush[];
    // The limit works out at 4096 - 86 - 1 - 16 = 3,993 bytes, and it covers the whole payload,
    // not just the contest.
    expect(Buffer.byteLength(JSON.stringify(push))).toBeLessThanOrEqual(WEB_PAYLOAD_LIMIT_BYTES);
    const contest = ContestModel.fromJson(JSON.parse(push!.data.contest));
    expect(contest.numero).toBe(whole.numero);
    expect(contest.loteria.description).toBe('');
    // Trimming stops as soon as the message fits, so the price table is kept. The event is
    // reported while the payload is built, before the send, so it is there once the push has
    // arrived.
    expect(events).toContainEqual(
      expect.objectContaining({ kind: 'web_trimmed', trimmed: ['additive_fields', 'description'] }),
    );
  });

  it("reminds on a draw day at 09:00 the subscriptions that asked for that day's games", async () => {
    const { contests, pushStore, writer, web, subscribe } = await backend();
    // The day the fixtures' Mega-Sena and Quina draw next, as the app would remind of it.
    const latest = writer.writeLatest(await contests.latestOfEach(), NOW);
    const day = latest.find((contest) => contest.loteria.codigo === 'mega-sena')!.data_proximo;
    // As the next-draw dates read on that morning.
    const morning = new Date(`${day}T09:00:00-03:00`);
    // Written again as of that morning, because the next-draw dates depend on the time given to
    // the writer.
    const thatDay = writer.writeLatest(await contests.latestOfEach(), morning);
    const drawing = thatDay.filter((contest) => contest.data_proximo === day);
    const names = drawing.map((contest) => contest.loteria.nome);
    // Two games or more are needed for the joined sentence, and for `first` to differ from `both`.
    expect(names.length).toBeGreaterThan(1);
    const both = await subscribe(drawing.map((contest) => contest.loteria.codigo));
    const first = await subscribe([drawing[0]!.loteria.codigo]);
    // A game that doesn't draw that day: the batch sender finds nothing to name for this
    // subscription and skips it.
    const other = thatDay.find((contest) => contest.data_proximo !== day)!.loteria.codigo;
    const none = await subscribe([other]);

    // Reassigned below; the reminder sender reads it through a closure, so each tick sees the
    // current value.
    let now = new Date(`${day}T08:59:00-03:00`);
    const reminders = new ReminderSender({
      pushStore,
      contests,
      writer,
      web,
      leaseMs: 10_000,
      now: () => now,
    });
    // One tick a minute early, one on the hour and one repeated: `both` ends up with a single
    // reminder, so neither of the other two sent its own.
    await reminders.tick();
    now = morning;
    await reminders.tick();
    await reminders.tick();
    await until('the reminders', () => fake.pushes.length >= 2);
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Commas between the names and " e " before the last: A, B and C read "A, B e C".
    const joined = `${names.slice(0, -1).join(', ')} e ${names.at(-1)}`;
    // The games come in the delivery's order, since the sender filters that list by what the
    // subscription asked for.
    expect(fake.received(both)).toEqual([
      {
        tipo: 'lembrete',
        tag: `lembrete-${day}`,
        notification: {
          title: 'Não perca! O sorteio é hoje!',
          body: `Hoje tem ${joined}! Boa sorte!`,
        },
        data: { dia: day, loterias: drawing.map((contest) => contest.loteria.codigo) },
      },
    ]);
    expect(fake.received(first)).toMatchObject([
      { notification: { body: `Hoje tem ${names[0]}! Boa sorte!` } },
    ]);
    expect(fake.received(none)).toEqual([]);
  });
});

// Needs neither a database nor the fake service, so it stands outside the suite and runs once.
test('a result fits the limit whole for every game as the history has them', () => {
  const writer = new ContestJsonWriter();
  for (const fixture of FIXTURE_RECORDS) {
    const measured = webResultPayload(writer.write(fixture, NOW));
    expect(measured.bytes).toBeLessThanOrEqual(WEB_PAYLOAD_LIMIT_BYTES);
  }
});
