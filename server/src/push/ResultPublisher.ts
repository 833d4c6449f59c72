import type { FcmSender } from './FcmSender';
import { pushMessage, type PushHub } from './PushHub';
import { fcmRequestBody, resultPayload, type ResultPayload, type Trim } from './resultMessage';
import type { ContestJsonWriter } from '../contests/contestJson';
import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestStore } from '../contests/ContestStore';

/** One place a result is sent to. */
export interface PushSink {
  readonly name: string;
  /** Resolves with the tries it took; rejects once it gives up. */
  send(codigo: string, payload: ResultPayload): Promise<{ attempts: number }>;
}

/** The phones: the topic of the messaging service. */
export class FcmSink implements PushSink {
  readonly name = 'fcm';
  constructor(private readonly sender: FcmSender) {}

  async send(codigo: string, payload: ResultPayload) {
    const { attempts } = await this.sender.send(fcmRequestBody(payload, codigo));
    return { attempts };
  }
}

/** The web build: its event stream, the stand-in of push messaging in a browser. */
export class WebStreamSink implements PushSink {
  readonly name = 'web';
  constructor(private readonly hub: PushHub) {}

  async send(_codigo: string, payload: ResultPayload) {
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

export interface ResultPublisherOptions {
  store: ContestStore;
  writer: ContestJsonWriter;
  /** The configured sinks; the messaging service only where credentials are set. */
  sinks: readonly PushSink[];
  now?: () => Date;
  report?: (event: PushEvent) => void;
}

/**
 * Sends each new result once. The claim in the store makes it once across restarts and
 * instances; a send that fails everywhere gives the claim back, so a later try may send it.
 */
export class ResultPublisher {
  private readonly now: () => Date;
  private readonly report: (event: PushEvent) => void;

  constructor(private readonly options: ResultPublisherOptions) {
    this.now = options.now ?? (() => new Date());
    this.report = options.report ?? (() => {});
  }

  async publish(record: ContestRecord): Promise<PublishOutcome> {
    const { store, writer, sinks } = this.options;
    const { codigo, numero } = record;
    if (sinks.length === 0) return 'no_sinks';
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
    if (!(await store.claimPush(codigo, numero))) {
      this.report({ kind: 'already_claimed', codigo, numero });
      return 'already_sent';
    }
    const outcomes = await Promise.allSettled(sinks.map((sink) => sink.send(codigo, payload)));
    let delivered = false;
    outcomes.forEach((outcome, index) => {
      const sink = sinks[index]!.name;
      if (outcome.status === 'fulfilled') {
        delivered = true;
        this.report({ kind: 'sent', codigo, numero, sink, attempts: outcome.value.attempts });
      } else {
        this.report({ kind: 'failed', codigo, numero, sink, error: String(outcome.reason) });
      }
    });
    if (delivered) return 'sent';
    await store.releasePush(codigo, numero);
    this.report({ kind: 'released', codigo, numero });
    return 'failed';
  }
}
