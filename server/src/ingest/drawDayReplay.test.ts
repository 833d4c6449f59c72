/*
 * Replays one draw through a real Ingestor, ResultPublisher, ContestJsonWriter and
 * KyselyPushStore, with a fake upstream at one end and a recording sink at the other. One manual
 * clock drives the ingestor, the client and the publisher, so the poll times are exact. The test
 * alternates between changing the upstream's answer and moving the clock, and after each move
 * checks when the game was asked for, what is stored and what was pushed.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Ingestor, type IngestClient } from './Ingestor';
import { FakeUpstream } from '../../test/fakeUpstream';
import { RecordingLog, testClient } from '../../test/ingestTesting';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';
import { ManualClock } from '../../test/ManualClock';
import { pendingAnswerOf, recordedAnswer } from '../../test/officialFixtures';
import { ContestJsonWriter } from '../contests/contestJson';
import type { ContestRecord } from '../contests/ContestRecord';
import { readSeedFile, seedFilePath } from '../official/readSeed';
import type { ResultPayload } from '../push/resultMessage';
import { ResultPublisher, type PushSink } from '../push/ResultPublisher';
import { openDatabase, type Database } from '../storage/database';
import { KyselyPushStore } from '../storage/KyselyPushStore';

/** A Brasília wall-clock time, "2026-08-18 21:30". */
const brt = (text: string) => new Date(`${text.replace(' ', 'T')}:00-03:00`);
/**
 * The reverse of brt, with the same fixed offset: 00:00 UTC on the 19th less three hours reads
 * "2026-08-18 21:00". Seconds are cut off, so polls compare by the minute.
 */
const brtText = (instant: Date) =>
  new Date(instant.getTime() - 3 * 60 * 60_000).toISOString().slice(0, 16).replace('T', ' ');

class RecordingSink implements PushSink {
  readonly name = 'web';
  readonly sent: ResultPayload[] = [];
  async send(_contest: unknown, payload: ResultPayload) {
    this.sent.push(payload);
    return { attempts: 1 };
  }
}

// Mega-Sena 3046, drawn on Tuesday 18 August 2026, replayed from the afternoon before its draw
// to the evening after: the upstream first has nothing new, then the numbers with the
// breakdown pending, then the breakdown.
test('a draw day: the new contest is stored, served and pushed once, then its breakdown refreshed', async () => {
  // The contest under test must not be in the store yet, or there would be nothing new to find.
  const seeded = (await readSeedFile(seedFilePath('mega-sena'))).filter(
    (record) => record.numero <= 3045,
  );
  const upstream = await FakeUpstream.start({
    recorded: false,
    answers: { 'mega-sena': [recordedAnswer('mega-sena', 3045)] },
  });
  // Declared outside the try so that the finally block can close it, and skip it when opening
  // failed.
  let database: Database | undefined;
  try {
    const clock = new ManualClock(brt('2026-08-18 18:00'));
    const store = new InMemoryContestStore(seeded);
    const writer = new ContestJsonWriter();
    const sink = new RecordingSink();
    database = await openDatabase({
      dataDir: await mkdtemp(path.join(tmpdir(), 'palpix-replay-')),
    });
    const pushStore = new KyselyPushStore(database);
    const publisher = new ResultPublisher({
      pushStore,
      writer,
      sinks: [sink],
      now: () => clock.now(),
    });
    const client = testClient(upstream.baseUrl, () => clock.now());
    const asked: string[] = [];
    // Notes the time of each request for the latest contest before passing it on, so one that
    // fails counts too. Requests for a contest by number are left out of the list.
    const noting: IngestClient = {
      latest: (codigo) => {
        asked.push(brtText(clock.now()));
        return client.latest(codigo);
      },
      contest: (codigo, numero) => client.contest(codigo, numero),
    };
    const ingest = new Ingestor({
      store,
      client: noting,
      publisher,
      log: new RecordingLog(),
      clock,
      games: [{ codigo: 'mega-sena', drawWeekdays: [2, 4, 6] }],
    });
    // ingest.idle goes along with each move because the checks that follow need the ingestor's
    // work to be over.
    const until = (text: string) => clock.advanceTo(brt(text), () => ingest.idle());
    const served = async (): Promise<ContestRecord | undefined> => store.latest('mega-sena');
    const onHome = async () =>
      writer
        .writeLatest(await store.latestOfEach(), clock.now())
        .find((contest) => contest.loteria.codigo === 'mega-sena');

    ingest.start();
    await until('2026-08-18 22:59');
    // At once on start, then nothing until the draw, then every 5 minutes.
    expect(asked.slice(0, 4)).toEqual([
      '2026-08-18 18:00',
      '2026-08-18 21:00',
      '2026-08-18 21:05',
      '2026-08-18 21:10',
    ]);
    expect((await served())?.numero).toBe(3045);

    // Swapped in between the polls of 22:55 and 23:00, so the one at 23:00 is the first to see the
    // new contest.
    upstream.put('mega-sena', pendingAnswerOf(recordedAnswer('mega-sena', 3046)));
    await until('2026-08-18 23:20');
    // At 23:00 the draw is exactly 2 h old, which is already past the 5-minute step, so the next
    // poll comes 15 minutes later.
    expect(asked.slice(-2)).toEqual(['2026-08-18 23:00', '2026-08-18 23:15']);
    expect(await served()).toMatchObject({ numero: 3046, rateioPendente: true });
    expect(await onHome()).toMatchObject({
      numero: 3046,
      data_realizacao: '2026-08-18',
      rateio_pendente: true,
    });
    // The poll at 23:15 found the same contest again and must not have pushed it a second time.
    expect(sink.sent).toHaveLength(1);
    expect(JSON.parse(sink.sent[0]!.data.contest)).toMatchObject({ numero: 3046 });

    // The breakdown comes out the next morning; the pending contest is asked for half-hourly.
    await until('2026-08-19 10:00');
    // The 10:00 poll has already run with the pending answer, so the breakdown is picked up at
    // 10:30.
    upstream.put('mega-sena', recordedAnswer('mega-sena', 3046));
    await until('2026-08-19 11:00');
    expect(asked.slice(-3)).toEqual(['2026-08-19 09:30', '2026-08-19 10:00', '2026-08-19 10:30']);
    const refreshed = await served();
    expect(refreshed).toMatchObject({ numero: 3046, rateioPendente: false });
    // The cleared flag alone would not show that the prize tiers were replaced too.
    expect(refreshed?.premiacoes.some((award) => award.quantidadeGanhadores > 0)).toBe(true);
    expect(await onHome()).toMatchObject({ numero: 3046, rateio_pendente: false });

    // Up to date: only the safety polls until Thursday's draw; still pushed only once.
    const before = asked.length;
    await until('2026-08-20 21:01');
    // Six hours apart counting from 10:30; after 16:30 on Thursday the draw at 21:00 comes before
    // the next safety poll at 22:30.
    expect(asked.slice(before)).toEqual([
      '2026-08-19 16:30',
      '2026-08-19 22:30',
      '2026-08-20 04:30',
      '2026-08-20 10:30',
      '2026-08-20 16:30',
      '2026-08-20 21:00',
    ]);
    expect(sink.sent).toHaveLength(1);
    // Marked sent for good: no lease running out sends it again.
    expect(await pushStore.claim({ codigo: 'mega-sena', numero: 3046 }, 0)).toBeUndefined();

    await ingest.stop();
    expect(clock.pendingTimers).toBe(0);
  } finally {
    await database?.db.destroy();
    await upstream.close();
  }
});
