/** A delivery is named by a subject and a number: a game and its contest, or REMINDER_SUBJECT and a day. */
export interface DeliveryKey {
  codigo: string;
  numero: number;
}

/** The `codigo` of a day's reminders, whose `numero` is the day as yyyymmdd; no game has it. */
export const REMINDER_SUBJECT = 'lembretes';

/** What a delivery's channels did before this claim: a sender after a crash goes on from there. */
export interface DeliveryProgress {
  topicSent: boolean;
  /** The last web subscription sent, by endpoint order; undefined before the first batch. */
  webCursor?: string;
  webDone: boolean;
}

/** A browser's push subscription as the backend keeps it. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** The games whose draw days it wants reminders of. */
  lembretes: string[];
}

/**
 * The deliveries and the web subscriptions. A delivery is claimed with a lease: claimed with a
 * time, sent, then marked sent. A claim whose lease ran out without being marked may be taken
 * again, so what a crashed sender held is sent by another: at least once, and twice only after a
 * crash between a send and its mark.
 */
export interface PushStore {
  /** Takes the delivery when new, given back, or its lease ran out; its progress then, else undefined. */
  claim(key: DeliveryKey, leaseMs: number): Promise<DeliveryProgress | undefined>;
  /** Moves the lease on while a long send goes on. */
  renew(key: DeliveryKey): Promise<void>;
  markTopicSent(key: DeliveryKey): Promise<void>;
  /** Records the last endpoint sent, renewing the lease. */
  saveWebCursor(key: DeliveryKey, endpoint: string): Promise<void>;
  markWebDone(key: DeliveryKey): Promise<void>;
  markSent(key: DeliveryKey): Promise<void>;
  /** Gives a delivery back after a send that failed, keeping what its channels did. */
  release(key: DeliveryKey): Promise<void>;
  /** The claims whose lease ran out without a mark: a crashed sender's. */
  expiredClaims(leaseMs: number): Promise<DeliveryKey[]>;

  /** Stores a subscription, replacing one of the same endpoint. */
  saveSubscription(subscription: WebSubscription): Promise<'created' | 'updated'>;
  deleteSubscription(endpoint: string): Promise<void>;
  /** At most `limit` subscriptions after `after` (all when undefined), in endpoint order. */
  subscriptions(after: string | undefined, limit: number): Promise<WebSubscription[]>;
  /** The subscriptions after `after` up to and including `upTo`, in endpoint order. */
  subscriptionsUpTo(after: string | undefined, upTo: string): Promise<WebSubscription[]>;
  /** The last endpoint of each run of `size` subscriptions: where the batches of a fan-out end. */
  batchEnds(size: number): Promise<string[]>;
}
