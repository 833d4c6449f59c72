import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** One push message in the shape the web stand-in of push messaging hands to the app. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Proxies and browsers drop a stream that stays silent for long; a comment line keeps it open. */
export const HEARTBEAT_MS = 15_000;

export function pushMessage(
  notification: PushMessage['notification'],
  data: Record<string, string>,
): PushMessage {
  return { messageId: randomUUID(), notification, data };
}

/** The open server-sent-event streams of the web app, and the messages sent down them. */
export class PushHub {
  /** Each open stream with what closes it. */
  private readonly streams = new Map<PassThrough, () => void>();

  get connected(): number {
    return this.streams.size;
  }

  /** Answers the request with a stream that stays open until the page or the server leaves. */
  open(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const stream = new PassThrough();
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
    const close = () => {
      clearInterval(heartbeat);
      this.streams.delete(stream);
      stream.end();
    };
    request.raw.on('close', close);
    stream.on('close', close);
    this.streams.set(stream, close);
    // Sends the headers at once, so the page knows it is listening before any message comes.
    stream.write(': connected\n\n');
    return reply
      .header('Content-Type', 'text/event-stream')
      .header('Cache-Control', 'no-cache')
      .send(stream);
  }

  /** Sends the message to every open stream; answers how many it reached. */
  send(message: PushMessage): number {
    const event = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams.keys()) stream.write(event);
    return this.streams.size;
  }

  /** Ends every stream, or the server's shutdown would wait for pages that never hang up. */
  closeAll(): void {
    for (const close of [...this.streams.values()]) close();
  }
}
