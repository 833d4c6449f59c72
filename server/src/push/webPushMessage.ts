import { REMINDER_TITLE, reminderBody, type ContestJson } from '@palpix/rules';

import {
  PAYLOAD_LIMIT_BYTES,
  resultPayload,
  type ResultNotification,
  type Trim,
} from './resultMessage';

/**
 * The largest plaintext whose aes128gcm body stays within the push services' 4 KB: the body
 * adds a 86-byte header (salt, record size, the sender's key), the padding delimiter and the
 * 16-byte tag.
 */
export const WEB_PAYLOAD_LIMIT_BYTES = PAYLOAD_LIMIT_BYTES - 86 - 1 - 16;

/** What the service worker reads from a push: the kind, the tag to show it under, what to show. */
export type WebPushPayload =
  | {
      tipo: 'resultado';
      tag: string;
      notification: ResultNotification;
      data: { contest: string };
    }
  | {
      tipo: 'lembrete';
      tag: string;
      notification: ResultNotification;
      data: { dia: string; loterias: string[] };
    };

/** A contest's tag: one notification per contest, on the phones and in the browser. */
export const contestTag = (codigo: string, numero: number) => `${codigo}-${numero}`;

export interface MeasuredWebPayload {
  text: string;
  bytes: number;
  trimmed: Trim[];
}

function drawnNumbers(contest: ContestJson): string[] {
  const numbers = JSON.parse(contest.numeros_sorteados) as unknown;
  return Array.isArray(numbers) ? numbers.map(String) : [];
}

/** What a browser shows for a new result: the game and contest, then the drawn numbers. */
export function webResultNotification(contest: ContestJson): ResultNotification {
  return {
    title: `Resultado da ${contest.loteria.nome} · Concurso ${contest.numero}`,
    body: drawnNumbers(contest).join(' · '),
  };
}

/**
 * A result's web push, the contest trimmed as the phones' message is until the whole payload
 * fits: the fields around the contest are measured once and taken off the limit.
 */
export function webResultPayload(contest: ContestJson): MeasuredWebPayload {
  const tag = contestTag(contest.loteria.codigo, contest.numero);
  const notification = webResultNotification(contest);
  const build = (data: { contest: string }): string =>
    JSON.stringify({ tipo: 'resultado', tag, notification, data } satisfies WebPushPayload);
  // resultPayload measures {"notification":…,"data":{"contest":…}}; what this payload adds
  // beyond that is the same for every contest text.
  const frame = Buffer.byteLength(build({ contest: '' }), 'utf8');
  const fcmFrame = Buffer.byteLength(
    JSON.stringify({ notification, data: { contest: '' } }),
    'utf8',
  );
  const measured = resultPayload(
    contest,
    WEB_PAYLOAD_LIMIT_BYTES - (frame - fcmFrame),
    notification,
  );
  const text = build(measured.payload.data);
  return { text, bytes: Buffer.byteLength(text, 'utf8'), trimmed: measured.trimmed };
}

/** A draw day's reminder, naming the games of that day that this subscription asked for. */
export function webReminderPayload(
  day: string,
  games: readonly { codigo: string; nome: string }[],
): string {
  const payload: WebPushPayload = {
    tipo: 'lembrete',
    tag: `lembrete-${day}`,
    notification: {
      title: REMINDER_TITLE,
      body: reminderBody(games.map((game) => game.nome)),
    },
    data: { dia: day, loterias: games.map((game) => game.codigo) },
  };
  return JSON.stringify(payload);
}
