import { EventEmitter } from 'node:events';
import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { PushHub, type PushMessage } from './PushHub';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { bearer, postJson, signIn, withServer } from '../../test/testServer';

const NOW = new Date('2026-08-19T10:00:00-03:00');
const ORIGIN = 'http://localhost:8081';

/** One open event stream, read as the browser's EventSource would, event by event. */
async function listen(address: string) {
  const controller = new AbortController();
  const response = await fetch(`${address}/dev/push/events`, {
    headers: { origin: ORIGIN },
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text read but not yet handed out. One chunk may carry several events or part of one, so the
  // remainder has to outlive each call.
  let buffered = '';
  /** The next block up to a blank line, comments included. */
  const nextBlock = async (): Promise<string> => {
    while (!buffered.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      // The stream option holds back a character whose bytes are split between two chunks, such as
      // the "á" of "Olá", until the rest arrives.
      buffered += decoder.decode(value, { stream: true });
    }
    const end = buffered.indexOf('\n\n');
    const block = buffered.slice(0, end);
    buffered = buffered.slice(end + 2);
    return block;
  };
  // The server's first comment says the stream is registered, so nothing sent later is missed.
  expect(await nextBlock()).toMatch(/^:/);
  return {
    response,
    nextBlock,
    /** The next message event, its data decoded. */
    async nextMessage(): Promise<PushMessage> {
      let block = await nextBlock();
      // Comment blocks, heartbeats among them, carry no message and may arrive at any point, so
      // they are skipped.
      while (block.startsWith(':')) block = await nextBlock();
      const [event, data, ...rest] = block.split('\n');
      expect(event).toBe('event: message');
      // An event is exactly two lines: a line break left unescaped in the data would add another
      // and fail here.
      expect(rest).toEqual([]);
      return JSON.parse(data!.replace(/^data: /, ''));
    },
    close() {
      controller.abort();
    },
  };
}

function send(address: string, body: unknown): Promise<Response> {
  return postJson(`${address}/dev/push/`, body);
}

describe('push sender', () => {
  it('streams server-sent events the web app may read', async () => {
    await withServer({}, async (address) => {
      const stream = await listen(address);

      expect(stream.response.status).toBe(200);
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.response.headers.get('cache-control')).toBe('no-cache');
      expect(stream.response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      stream.close();
    });
  });

  it('sends a lottery contest exactly as the contest list serves it, with a default text', async () => {
    await withServer({ now: () => NOW }, async (address) => {
      const stream = await listen(address);
      const { access } = await signIn(address);
      const listed = await (
        await fetch(`${address}/api/concursos/ultimos/`, { headers: bearer(access) })
      ).json();

      const answer = await send(address, { codigo: 'dupla-sena', data: { origem: 'teste' } });

      expect(await answer.json()).toEqual({ delivered: 1 });
      const message = await stream.nextMessage();
      expect(message.notification.title).toContain('Dupla Sena');
      expect(message.notification.body).toMatch(/\S/);
      // Key order counts here: the caller's own data comes first and the contest is added after
      // it.
      expect(Object.keys(message.data)).toEqual(['origem', 'contest']);
      expect(message.data.origem).toBe('teste');
      const served = listed.find((contest: any) => contest.loteria.codigo === 'dupla-sena');
      // Comparing the strings, not the parsed objects, means that even the order of the contest's
      // fields must match the list's.
      expect(message.data.contest).toBe(JSON.stringify(served));
      expect(ContestModel.fromJson(JSON.parse(message.data.contest!)).isDuplaSena).toBe(true);
      stream.close();
    });
  });

  it('sends one message to every open stream, each message with its own id', async () => {
    await withServer({}, async (address) => {
      const first = await listen(address);
      const second = await listen(address);

      const answer = await send(address, { title: 'Olá', body: 'Mensagem de teste' });
      expect(await answer.json()).toEqual({ delivered: 2 });
      // Sent before anything is read, so both messages wait in the first stream and must come out
      // in the order they were sent. The empty body also shows that a title is filled in by
      // default.
      await send(address, {});

      const [a, b] = [await first.nextMessage(), await second.nextMessage()];
      expect(a).toEqual(b);
      expect(a).toMatchObject({
        notification: { title: 'Olá', body: 'Mensagem de teste' },
        data: {},
      });
      const later = await first.nextMessage();
      expect(later.messageId).not.toBe(a.messageId);
      expect(later.notification.title).toMatch(/\S/);
      first.close();
      second.close();
    });
  });

  it('stops counting a stream once the page has left', async () => {
    await withServer({}, async (address) => {
      const leaving = await listen(address);
      const staying = await listen(address);
      leaving.close();

      // The server learns of the hang-up when the socket closes, a moment after the abort.
      let delivered = 2;
      // Each round sends a real message and looks at its count, up to 100 times with 10 ms
      // between. If the count never falls to 1, the loop ends and the assertion below fails.
      for (let attempt = 0; attempt < 100 && delivered !== 1; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        delivered = (await (await send(address, {})).json()).delivered;
      }

      expect(delivered).toBe(1);
      staying.close();
    });
  });

  describe('heartbeat', () => {
    // nextTick stays real because streams hand over their data through it and the test awaits it;
    // faked, those awaits would never finish.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('comments every 15 seconds, and stops when the page leaves', async () => {
      // The hub alone, with the little of a request and a reply that it touches: faked intervals
      // and real sockets do not mix.
      const hub = new PushHub();
      const page = new EventEmitter();
      let stream: Readable | undefined;
      const reply = {
        header: () => reply,
        send: (body: Readable) => {
          stream = body;
          return reply;
        },
      };
      // The hub has to be opened under the fake clock, or its interval would be a real one that
      // advancing the timers does not move.
      hub.open({ raw: page } as unknown as FastifyRequest, reply as unknown as FastifyReply);
      const received: string[] = [];
      stream!.on('data', (chunk: Buffer) => received.push(chunk.toString()));
      // Lets the stream pass on what it has queued before the received chunks are examined.
      await new Promise(process.nextTick);

      // One millisecond short of the interval, so just the greeting may have arrived. The next two
      // steps bring the clock to 15,000 and then 30,000 ms, one heartbeat each.
      jest.advanceTimersByTime(14_999);
      await new Promise(process.nextTick);
      expect(received).toEqual([': connected\n\n']);
      jest.advanceTimersByTime(1);
      jest.advanceTimersByTime(15_000);
      await new Promise(process.nextTick);
      expect(received).toEqual([': connected\n\n', ': heartbeat\n\n', ': heartbeat\n\n']);

      page.emit('close');

      // No timer left means the interval was cleared, not merely that its stream was dropped.
      expect(jest.getTimerCount()).toBe(0);
      expect(hub.connected).toBe(0);
    });
  });

  it('ends the open streams when the server shuts down', async () => {
    let stream: Awaited<ReturnType<typeof listen>> | undefined;
    await withServer({}, async (address) => {
      stream = await listen(address);
    });
    // The expected text is the helper's own, thrown when the reader reports done, so the stream
    // must have ended properly. A connection cut off midway would make the read reject with a
    // different error.
    await expect(stream!.nextBlock()).rejects.toThrow('The stream ended');
  });

  it('answers 404 for a lottery code it does not know', async () => {
    await withServer({}, async (address) => {
      const answer = await send(address, { codigo: 'loteca' });

      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ detail: expect.any(String) });
    });
  });

  // The array given as data holds nothing but text, so it is its shape, not its values, that must
  // be refused; the same goes for the empty array as the whole message.
  test.each([
    ['a number as title', { title: 1 }],
    ['a number as body', { body: 1 }],
    ['a code that is not text', { codigo: ['quina'] }],
    ['data values that are not text', { data: { count: 3 } }],
    ['data that is an array', { data: ['a'] }],
    ['an array', []],
  ])('answers 400 for a message with %s', async (_case, body) => {
    await withServer({}, async (address) => {
      const answer = await send(address, body);

      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({ detail: expect.any(String) });
    });
  });
});
