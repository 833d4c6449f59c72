import type { FcmSender } from './FcmSender';
import { PushHub, pushMessage } from './PushHub';
import type { PushPauses } from './pushPauses';
import type { DeliveryKey, DeliveryProgress, PushStore } from './PushStore';
import { fcmRequestBody, resultPayload, type ResultPayload, type Trim } from './resultMessage';
import type { WebDelivery, WebFanOut } from './webFanOut';
import type { ContestJsonWriter } from '../contests/contestJson';
import type { ContestRecord } from '../contests/ContestRecord';

/** One place a result is sent to on the topic of every copy of the app. */
export interface PushSink {
  readonly name: string;
  /** Resolves with the tries it took; rejects once it gives up. */
  send(contest: DeliveryKey, payload: ResultPayload): Promise<{ attempts: number }>;
}

/** The phones: the topic of the messaging service. */
export class FcmSink implements PushSink {
  readonly name = 'fcm';
  constructor(private readonly sender: FcmSender) {}

  async send(contest: DeliveryKey, payload: ResultPayload) {
    const { attempts } = await this.sender.send(fcmRequestBody(payload, contest));
    return { attempts };
  }
}

/** The web build in development: its event stream, the stand-in of push messaging. */
export class WebStreamSink implements PushSink {
  readonly name = 'web';
  constructor(private readonly hub: PushHub) {}

  async send(_contest: DeliveryKey, payload: ResultPayload) {
    this.hub.send(pushMessage(payload.notification, { ...payload.data }));
    return { attempts: 1 };
  }
}

/** What publishing a result did, for the logs and the metrics. */
export type PushEvent =
  | { kind: 'sent'; codigo: string; numero: number; sink: string; attempts: number }
  | { kind: 'failed'; codigo: string; numero: number; sink: string; error: string }
  | { kind: 'measured'; codigo: string; numero: number; bytes: number; trimmed: Trim[] }
  | { kind: 'not_built'; codigo: string; numero: number; error: string }
  | { kind: 'already_claimed'; codigo: string; numero: number }
  | { kind: 'released'; codigo: string; numero: number };

export type PublishOutcome = 'sent' | 'already_sent' | 'failed' | 'no_sinks';

/** The claim's lease by default: longer than a send's retries take, and renewed while they go on. */
export const DEFAULT_PUSH_LEASE_MS = 120_000;

export interface DeliveryOptions {
  pushStore: PushStore;
  /** The browsers' fan-out, where web push is set up. */
  web?: WebFanOut;
  /** How long a claim holds without being renewed. */
  leaseMs?: number;
  pauses?: PushPauses;
}

export interface ResultPublisherOptions extends DeliveryOptions {
  writer: ContestJsonWriter;
  /** The topic's sinks; the messaging service only where credentials are set. */
  sinks: readonly PushSink[];
  now?: () => Date;
  report?: (event: PushEvent) => void;
}

/**
 * Holds a claim while `work` runs, renewing its lease at a third of its length, so a long send
 * (retries, a Retry-After) keeps it while a crashed sender's runs out.
 */
export async function withLease<T>(
  pushStore: PushStore,
  key: DeliveryKey,
  leaseMs: number,
  work: () => Promise<T>,
): Promise<T> {
  const timer = setInterval(() => void pushStore.renew(key).catch(() => undefined), leaseMs / 3);
  try {
    return await work();
  } finally {
    clearInterval(timer);
  }
}

/**
 * Sends each new result to the phones' topic and to every browser: a delivery claimed with a
 * lease, sent, then marked sent. A send that fails everywhere gives the claim back (keeping what
 * the other channel did), so a later try sends it; a claim whose sender crashed is taken again
 * once its lease runs out.
 */
export class ResultPublisher {
  private readonly now: () => Date;
  private readonly report: (event: PushEvent) => void;
  readonly leaseMs: number;

  constructor(private readonly options: ResultPublisherOptions) {
    this.now = options.now ?? (() => new Date());
    this.report = options.report ?? (() => {});
    this.leaseMs = options.leaseMs ?? DEFAULT_PUSH_LEASE_MS;
  }

  async publish(record: ContestRecord): Promise<PublishOutcome> {
    const { pushStore, writer, sinks, web, pauses } = this.options;
    const { codigo, numero } = record;
    const key = { codigo, numero };
    if (sinks.length === 0 && !web) return 'no_sinks';
    let payload: ResultPayload;
    try {
      const measured = resultPayload(writer.write(record, this.now()));
      payload = measured.payload;
      this.report({
        kind: 'measured',
        codigo,
        numero,
        bytes: measured.bytes,
        trimmed: measured.trimmed,
      });
    } catch (error) {
      // Nothing claimed: a contest that cannot be written is a fault to fix, not to retry.
      this.report({ kind: 'not_built', codigo, numero, error: String(error) });
      return 'failed';
    }
    const progress = await pushStore.claim(key, this.leaseMs);
    if (!progress) {
      this.report({ kind: 'already_claimed', codigo, numero });
      return 'already_sent';
    }
    return withLease(pushStore, key, this.leaseMs, async () => {
      await pauses?.at('topic_after_claim');
      const topic = progress.topicSent || (await this.sendToTopic(key, payload));
      const browsers = await this.sendToBrowsers(key, { kind: 'result', codigo, numero }, progress);
      if (topic && browsers) {
        await pushStore.markSent(key);
        return 'sent';
      }
      await pushStore.release(key);
      this.report({ kind: 'released', codigo, numero });
      return 'failed';
    });
  }

  /** Whether any sink took it; no sink at all counts as done. */
  private async sendToTopic(key: DeliveryKey, payload: ResultPayload): Promise<boolean> {
    const { sinks, pushStore, pauses } = this.options;
    if (sinks.length === 0) return true;
    const outcomes = await Promise.allSettled(sinks.map((sink) => sink.send(key, payload)));
    let delivered = false;
    outcomes.forEach((outcome, index) => {
      const sink = sinks[index]!.name;
      if (outcome.status === 'fulfilled') {
        delivered = true;
        this.report({ kind: 'sent', ...key, sink, attempts: outcome.value.attempts });
      } else {
        this.report({ kind: 'failed', ...key, sink, error: String(outcome.reason) });
      }
    });
    if (!delivered) return false;
    await pauses?.at('topic_after_send');
    await pushStore.markTopicSent(key);
    return true;
  }

  private async sendToBrowsers(
    key: DeliveryKey,
    delivery: WebDelivery,
    progress: DeliveryProgress,
  ): Promise<boolean> {
    const { web } = this.options;
    if (!web || progress.webDone) return true;
    try {
      await web.deliver(key, delivery, progress);
      return true;
    } catch (error) {
      this.report({ kind: 'failed', ...key, sink: 'webpush', error: String(error) });
      return false;
    }
  }
}
