/*
 * Keeps in the database which sender holds a delivery, how far it got, and which browsers are
 * subscribed. A sender starts with `claim`, records its progress through the mark, cursor and
 * renew methods, and ends with `markSent` or `release`; if it stops midway, the row stays claimed
 * until its lease runs out and another `claim` takes it with the progress kept. Those methods
 * share one `pushes` row per game and number, and no state is held in memory between calls.
 * Subscriptions are read in endpoint order, either page by page or in ranges cut by `batchEnds`.
 */
import { sql, type Kysely } from 'kysely';

import type { Database, PushSubscriptionsTable, Tables } from './database';
import type { DeliveryKey, DeliveryProgress, PushStore, WebSubscription } from '../push/PushStore';

/** The deliveries and the web subscriptions in SQLite or PostgreSQL. */
export class KyselyPushStore implements PushStore {
  private readonly db: Kysely<Tables>;

  /**
   * `now` supplies every instant the store writes or compares, so a test can drive the leases by
   * passing its own clock.
   */
  constructor(
    database: Database,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.db = database.db;
  }

  async claim(key: DeliveryKey, leaseMs: number): Promise<DeliveryProgress | undefined> {
    const now = this.now();
    const at = now.toISOString();
    // A claim made before this instant has run out: with a 60,000 ms lease at 21:31:00, one from
    // 21:29:59 has and one from exactly 21:30:00 has not. `toISOString` gives UTC text of one
    // fixed layout, so comparing the texts compares the times.
    const expired = new Date(now.getTime() - leaseMs).toISOString();
    // One statement, so two senders racing for a delivery cannot both win: the row is new, given
    // back, or its lease ran out, and one of them takes it.
    const row = await this.db
      .insertInto('pushes')
      .values({
        ...key,
        state: 'claimed',
        attempts: 1,
        claimed_at: at,
        updated_at: at,
        topic_sent_at: null,
        web_cursor: null,
        web_done_at: null,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['codigo', 'numero'])
          .doUpdateSet({
            state: 'claimed',
            attempts: sql<number>`pushes.attempts + 1`,
            claimed_at: at,
            updated_at: at,
          })
          .where((eb) =>
            eb.or([
              eb('pushes.state', '=', 'released'),
              eb.and([eb('pushes.state', '=', 'claimed'), eb('pushes.claimed_at', '<', expired)]),
            ]),
          ),
      )
      .returning(['topic_sent_at', 'web_cursor', 'web_done_at'])
      .executeTakeFirst();
    // When the row exists but the `where` above fails, nothing is updated and no row is returned:
    // another sender holds the delivery, or it is already sent. A takeover leaves the three
    // progress columns out of its update, so they come back as the previous sender left them.
    if (!row) return undefined;
    const progress: DeliveryProgress = {
      topicSent: row.topic_sent_at !== null,
      webDone: row.web_done_at !== null,
    };
    if (row.web_cursor !== null) progress.webCursor = row.web_cursor;
    return progress;
  }

  /**
   * Changes only the columns given, plus `updated_at`. A key without a row matches nothing and the
   * call still resolves.
   */
  private async update(key: DeliveryKey, set: Partial<Tables['pushes']>): Promise<void> {
    await this.db
      .updateTable('pushes')
      .set({ ...set, updated_at: this.now().toISOString() })
      .where('codigo', '=', key.codigo)
      .where('numero', '=', key.numero)
      .execute();
  }

  /**
   * Restarts the lease from now, leaving the state and the progress alone.
   */
  renew(key: DeliveryKey): Promise<void> {
    return this.update(key, { claimed_at: this.now().toISOString() });
  }

  /**
   * Leaves `claimed_at` as it was, so this does not lengthen the lease.
   */
  markTopicSent(key: DeliveryKey): Promise<void> {
    return this.update(key, { topic_sent_at: this.now().toISOString() });
  }

  /**
   * Saving the cursor also renews the lease, so a long fan-out keeps its claim as long as it saves
   * within each lease.
   */
  saveWebCursor(key: DeliveryKey, endpoint: string): Promise<void> {
    return this.update(key, { web_cursor: endpoint, claimed_at: this.now().toISOString() });
  }

  markWebDone(key: DeliveryKey): Promise<void> {
    return this.update(key, { web_done_at: this.now().toISOString() });
  }

  /**
   * `claim` accepts neither a sent row nor a claimed one within its lease, and `expiredClaims`
   * lists only claimed rows, so a sent delivery is not picked up again.
   */
  markSent(key: DeliveryKey): Promise<void> {
    return this.update(key, { state: 'sent' });
  }

  /**
   * Makes the delivery claimable at once, without waiting for the lease; the next sender still
   * gets the recorded progress.
   */
  release(key: DeliveryKey): Promise<void> {
    return this.update(key, { state: 'released' });
  }

  /**
   * Lists the run-out claims, oldest first, by the same strict comparison as `claim`. It takes
   * nothing: a caller still has to win each key through `claim`.
   */
  async expiredClaims(leaseMs: number): Promise<DeliveryKey[]> {
    const expired = new Date(this.now().getTime() - leaseMs).toISOString();
    const rows = await this.db
      .selectFrom('pushes')
      .select(['codigo', 'numero'])
      .where('state', '=', 'claimed')
      .where('claimed_at', '<', expired)
      .orderBy('claimed_at')
      .execute();
    // `Number` keeps the key numeric even where a driver returns the column as text, as pg does
    // for 64-bit integers.
    return rows.map(({ codigo, numero }) => ({ codigo, numero: Number(numero) }));
  }

  async saveSubscription(subscription: WebSubscription): Promise<'created' | 'updated'> {
    const at = this.now().toISOString();
    const row: PushSubscriptionsTable = {
      endpoint: subscription.endpoint,
      p256dh: subscription.keys.p256dh,
      auth: subscription.keys.auth,
      lembretes: JSON.stringify(subscription.lembretes),
      created_at: at,
      updated_at: at,
    };
    const result = await this.db
      .insertInto('push_subscriptions')
      .values(row)
      .onConflict((conflict) =>
        conflict.column('endpoint').doUpdateSet({
          p256dh: row.p256dh,
          auth: row.auth,
          lembretes: row.lembretes,
          updated_at: at,
        }),
      )
      .returning('created_at')
      .executeTakeFirstOrThrow();
    // The update on conflict leaves `created_at` alone, so the returned value equals `at` for a
    // row inserted now and is the earlier instant for one already there.
    return result.created_at === at ? 'created' : 'updated';
  }

  async deleteSubscription(endpoint: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
  }

  /**
   * Pages by the last endpoint seen, not by an offset, so rows deleted between two pages do not
   * shift the next one. `after` itself is left out; undefined starts from the beginning.
   */
  async subscriptions(after: string | undefined, limit: number): Promise<WebSubscription[]> {
    let query = this.db.selectFrom('push_subscriptions').selectAll();
    if (after !== undefined) query = query.where('endpoint', '>', after);
    const rows = await query.orderBy('endpoint').limit(limit).execute();
    return rows.map(readSubscription);
  }

  /**
   * Reads one batch, without `after` and with `upTo`. Passing two neighbouring results of
   * `batchEnds` covers each endpoint once; one saved in between joins the range it sorts into, so
   * a batch can outgrow its size.
   */
  async subscriptionsUpTo(after: string | undefined, upTo: string): Promise<WebSubscription[]> {
    let query = this.db.selectFrom('push_subscriptions').selectAll().where('endpoint', '<=', upTo);
    if (after !== undefined) query = query.where('endpoint', '>', after);
    const rows = await query.orderBy('endpoint').execute();
    return rows.map(readSubscription);
  }

  /**
   * Returns the last endpoint of each batch, or an empty list without subscriptions. `size` must
   * be at least 1, as the loop advances by it.
   */
  async batchEnds(size: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .orderBy('endpoint')
      .execute();
    const ends: string[] = [];
    for (let index = size - 1; index < rows.length; index += size) ends.push(rows[index]!.endpoint);
    const last = rows[rows.length - 1];
    // Closes a short final batch: five rows by two give indexes 1 and 3, then the fifth row is
    // added. With four rows index 3 is already the last, and it is not repeated.
    if (last && ends[ends.length - 1] !== last.endpoint) ends.push(last.endpoint);
    return ends;
  }
}

/**
 * A stored `lembretes` that is valid JSON but not a list reads as empty, and entries that are not
 * strings are dropped; text that is not JSON throws.
 */
function readSubscription(row: PushSubscriptionsTable): WebSubscription {
  const lembretes = JSON.parse(row.lembretes) as unknown;
  return {
    endpoint: row.endpoint,
    keys: { p256dh: row.p256dh, auth: row.auth },
    lembretes: Array.isArray(lembretes) ? lembretes.filter((code) => typeof code === 'string') : [],
  };
}
