import { CompiledQuery, type Kysely } from 'kysely';
import PgBoss from 'pg-boss';

import type { PushPauses } from './pushPauses';
import type { DeliveryKey, DeliveryProgress, PushStore, WebSubscription } from './PushStore';
import type { Trim } from './resultMessage';
import { webReminderPayload, webResultPayload } from './webPushMessage';
import type { WebPushOutcome, WebPushSender } from './WebPushSender';
import type { ContestJsonWriter } from '../contests/contestJson';
import type { ContestStore } from '../contests/ContestStore';
import type { Tables } from '../storage/database';

/** What the browsers are sent: a contest's result, or a day's reminders of these games. */
export type WebDelivery =
  | { kind: 'result'; codigo: string; numero: number }
  | { kind: 'reminder'; day: string; games: string[] };

/** What a fan-out did, for the logs and the metrics. */
export type WebPushEvent =
  | { kind: 'web_batch'; delivery: WebDelivery; sent: number; gone: number; failed: number }
  | { kind: 'web_failed'; delivery: WebDelivery; endpoint: string; error: string }
  | { kind: 'web_trimmed'; delivery: WebDelivery; bytes: number; trimmed: Trim[] };

/** How a batch went: taken, the subscription gone (and forgotten), given up. */
export interface WebBatchCounts {
  sent: number;
  gone: number;
  failed: number;
}

export interface WebBatchSenderOptions {
  pushStore: PushStore;
  contests: ContestStore;
  writer: ContestJsonWriter;
  sender: WebPushSender;
  now?: () => Date;
  report?: (event: WebPushEvent) => void;
  /** Sends in flight at once within a batch; 64 by default. */
  concurrency?: number;
}

/** Sends one batch of subscriptions their message, and forgets those the push service dropped. */
export class WebBatchSender {
  private readonly now: () => Date;
  private readonly report: (event: WebPushEvent) => void;
  private readonly concurrency: number;
  /** A result's payload, the same for every subscription: built once per contest. */
  private readonly results = new Map<string, Promise<string | undefined>>();

  constructor(private readonly options: WebBatchSenderOptions) {
    this.now = options.now ?? (() => new Date());
    this.report = options.report ?? (() => {});
    this.concurrency = options.concurrency ?? 64;
  }

  async send(
    delivery: WebDelivery,
    subscriptions: readonly WebSubscription[],
  ): Promise<WebBatchCounts> {
    const counts = { sent: 0, gone: 0, failed: 0 };
    let next = 0;
    const work = async () => {
      while (next < subscriptions.length) {
        const subscription = subscriptions[next++]!;
        const message = await this.message(delivery, subscription);
        if (message === undefined) continue;
        const outcome = await this.options.sender.send(
          subscription,
          message.payload,
          message.topic,
        );
        await this.settle(delivery, subscription, outcome, counts);
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(this.concurrency, subscriptions.length) }, work),
    );
    this.report({ kind: 'web_batch', delivery, ...counts });
    return counts;
  }

  /**
   * Every subscription, batch after batch, outside any delivery and its lease: the development
   * route's send, which a developer repeats at will.
   */
  async sendToAll(
    delivery: WebDelivery,
    batchSize = DEFAULT_WEB_BATCH_SIZE,
  ): Promise<WebBatchCounts> {
    const total = { sent: 0, gone: 0, failed: 0 };
    let after: string | undefined;
    for (;;) {
      const subscriptions = await this.options.pushStore.subscriptions(after, batchSize);
      if (subscriptions.length === 0) return total;
      const counts = await this.send(delivery, subscriptions);
      total.sent += counts.sent;
      total.gone += counts.gone;
      total.failed += counts.failed;
      after = subscriptions[subscriptions.length - 1]!.endpoint;
    }
  }

  private async settle(
    delivery: WebDelivery,
    subscription: WebSubscription,
    outcome: WebPushOutcome,
    counts: WebBatchCounts,
  ): Promise<void> {
    switch (outcome.kind) {
      case 'sent':
        counts.sent++;
        return;
      case 'gone':
        counts.gone++;
        await this.options.pushStore.deleteSubscription(subscription.endpoint);
        return;
      case 'failed':
        // Given up for this browser alone: sending the batch again would repeat it to the others.
        counts.failed++;
        this.report({
          kind: 'web_failed',
          delivery,
          endpoint: new URL(subscription.endpoint).origin,
          error: outcome.error,
        });
    }
  }

  private async message(
    delivery: WebDelivery,
    subscription: WebSubscription,
  ): Promise<{ payload: string; topic: string } | undefined> {
    if (delivery.kind === 'result') {
      const payload = await this.resultPayload(delivery);
      return payload === undefined
        ? undefined
        : { payload, topic: `${delivery.codigo}-${delivery.numero}` };
    }
    const games = delivery.games
      .filter((codigo) => subscription.lembretes.includes(codigo))
      .map((codigo) => ({ codigo, nome: this.options.writer.lottery(codigo)?.nome ?? codigo }));
    if (games.length === 0) return undefined;
    return { payload: webReminderPayload(delivery.day, games), topic: `lembrete-${delivery.day}` };
  }

  private resultPayload(delivery: { codigo: string; numero: number }): Promise<string | undefined> {
    const key = `${delivery.codigo}-${delivery.numero}`;
    let built = this.results.get(key);
    if (!built) {
      built = (async () => {
        const record = await this.options.contests.byNumber(delivery.codigo, delivery.numero);
        if (!record) return undefined;
        const measured = webResultPayload(this.options.writer.write(record, this.now()));
        if (measured.trimmed.length > 0) {
          this.report({
            kind: 'web_trimmed',
            delivery: { kind: 'result', ...delivery },
            ...measured,
          });
        }
        return measured.text;
      })();
      // A few contests a day: the newest few are plenty.
      if (this.results.size >= 32) this.results.delete(this.results.keys().next().value!);
      this.results.set(key, built);
      built.catch(() => this.results.delete(key));
    }
    return built;
  }
}

/** Sends a delivery to every web subscription, or hands it to whoever will. */
export interface WebFanOut {
  /**
   * Resolves once every subscription after the progress's cursor was sent the delivery (in
   * process) or its batches are queued (PostgreSQL), the delivery marked web-done either way.
   */
  deliver(key: DeliveryKey, delivery: WebDelivery, progress: DeliveryProgress): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export const DEFAULT_WEB_BATCH_SIZE = 500;

/**
 * The embedded database's fan-out: the one instance sends the batches itself, in endpoint order,
 * recording after each how far it got, which renews the delivery's lease. A sender taking over
 * after a crash goes on after the last batch recorded, so only the batch under way at the crash
 * is sent twice.
 */
export class InProcessFanOut implements WebFanOut {
  constructor(
    private readonly pushStore: PushStore,
    private readonly batches: WebBatchSender,
    private readonly pauses: PushPauses,
    private readonly batchSize = DEFAULT_WEB_BATCH_SIZE,
  ) {}

  async deliver(
    key: DeliveryKey,
    delivery: WebDelivery,
    progress: DeliveryProgress,
  ): Promise<void> {
    let cursor = progress.webCursor;
    for (;;) {
      const subscriptions = await this.pushStore.subscriptions(cursor, this.batchSize);
      if (subscriptions.length === 0) break;
      await this.pauses.at('web_after_claim');
      await this.batches.send(delivery, subscriptions);
      await this.pauses.at('web_after_send');
      cursor = subscriptions[subscriptions.length - 1]!.endpoint;
      await this.pushStore.saveWebCursor(key, cursor);
    }
    await this.pushStore.markWebDone(key);
  }

  async start(): Promise<void> {}
  async stop(): Promise<void> {}
}

/** The web push queue's name in pg-boss. */
export const WEB_PUSH_QUEUE = 'palpix-web-push';

interface BatchJob {
  delivery: WebDelivery;
  /** The batch's subscriptions: after this endpoint (from the first when absent) up to `upTo`. */
  after?: string;
  upTo: string;
}

export interface PgBossFanOutOptions {
  url: string;
  db: Kysely<Tables>;
  pushStore: PushStore;
  batches: WebBatchSender;
  pauses: PushPauses;
  /** How long a job may be held before another instance takes it: the delivery lease. */
  leaseMs: number;
  batchSize?: number;
  /** Jobs this instance works at once; 4 by default, 0 to only queue. */
  workers?: number;
  onError?: (error: Error) => void;
}

/**
 * PostgreSQL's fan-out: a delivery is split into jobs of a batch of subscriptions each, queued
 * on pg-boss in the same transaction that marks it web-done, and every instance works the queue.
 * A job held by an instance that dies expires after the lease and goes back to the queue.
 */
export class PgBossFanOut implements WebFanOut {
  private boss: PgBoss | undefined;
  private readonly batchSize: number;
  private readonly expireInSeconds: number;

  constructor(private readonly options: PgBossFanOutOptions) {
    this.batchSize = options.batchSize ?? DEFAULT_WEB_BATCH_SIZE;
    this.expireInSeconds = Math.max(1, Math.ceil(options.leaseMs / 1000));
  }

  async start(): Promise<void> {
    const boss = new PgBoss({
      connectionString: this.options.url,
      max: 4,
      // Expired jobs are looked for this often, by one instance at a time.
      maintenanceIntervalSeconds: Math.max(1, Math.floor(this.expireInSeconds / 2)),
      schedule: false,
    });
    boss.on('error', (error: Error) => this.options.onError?.(error));
    await boss.start();
    this.boss = boss;
    await boss.createQueue(WEB_PUSH_QUEUE, {
      name: WEB_PUSH_QUEUE,
      expireInSeconds: this.expireInSeconds,
      retryLimit: 50,
      retryDelay: 1,
      retryBackoff: true,
    });
    for (let worker = 0; worker < (this.options.workers ?? 4); worker++) {
      await boss.work<BatchJob>(
        WEB_PUSH_QUEUE,
        { batchSize: 1, pollingIntervalSeconds: 0.5 },
        async (jobs) => {
          for (const job of jobs) await this.work(job.data);
        },
      );
    }
  }

  private async work({ delivery, after, upTo }: BatchJob): Promise<void> {
    await this.options.pauses.at('web_after_claim');
    const subscriptions = await this.options.pushStore.subscriptionsUpTo(after, upTo);
    await this.options.batches.send(delivery, subscriptions);
    await this.options.pauses.at('web_after_send');
  }

  async deliver(
    key: DeliveryKey,
    delivery: WebDelivery,
    _progress: DeliveryProgress,
  ): Promise<void> {
    const boss = this.boss;
    if (!boss) throw new Error('The web push queue is not started');
    const ends = await this.options.pushStore.batchEnds(this.batchSize);
    const jobs: PgBoss.JobInsert<BatchJob>[] = ends.map((upTo, index) => {
      const data: BatchJob = { delivery, upTo };
      const after = ends[index - 1];
      if (after !== undefined) data.after = after;
      return { name: WEB_PUSH_QUEUE, data, expireInSeconds: this.expireInSeconds };
    });
    // The jobs and the mark in one transaction: queued twice or not at all is impossible.
    await this.options.db.transaction().execute(async (trx) => {
      const executor = {
        executeSql: async (text: string, values: unknown[]) =>
          trx.executeQuery(CompiledQuery.raw(text, values)) as Promise<{ rows: any[] }>,
      };
      for (let start = 0; start < jobs.length; start += 1000) {
        await boss.insert(jobs.slice(start, start + 1000), { db: executor });
      }
      await trx
        .updateTable('pushes')
        .set({ web_done_at: new Date().toISOString() })
        .where('codigo', '=', key.codigo)
        .where('numero', '=', key.numero)
        .execute();
    });
  }

  async stop(): Promise<void> {
    const boss = this.boss;
    this.boss = undefined;
    await boss?.stop({ graceful: true, wait: true, timeout: 5_000 });
  }
}
