import type { ContestJson } from '@palpix/rules';

/** The topic every copy of the app subscribes to. */
export const RESULTS_TOPIC = 'update_concursos';

/** The app's notification channel on Android. */
export const ANDROID_CHANNEL = 'palpix_channel';

/** The messaging service refuses a message whose payload is over 4 KB. */
export const PAYLOAD_LIMIT_BYTES = 4096;

export interface ResultNotification {
  title: string;
  body: string;
}

/** What a result's message carries, whatever service takes it. */
export interface ResultPayload {
  notification: ResultNotification;
  /** Texts only: the service carries nothing else. `contest` is the contest's JSON. */
  data: { contest: string };
}

/** The changes that bring a contest under the limit, smallest first. */
export type Trim = 'additive_fields' | 'description' | 'price_table';

export interface MeasuredPayload {
  payload: ResultPayload;
  /** The notification and the data as JSON, in UTF-8: more than the service counts, never less. */
  bytes: number;
  /** What was left out to fit, in the order applied; empty when the contest fits whole. */
  trimmed: Trim[];
}

/** Thrown when even the smallest readable contest is over the limit. */
export class PayloadTooLargeError extends Error {}

function measure(payload: ResultPayload): number {
  return Buffer.byteLength(JSON.stringify(payload), 'utf8');
}

function withoutAdditiveFields(contest: ContestJson): ContestJson {
  const { trevos_sorteados: _trevos, rateio_pendente: _pending, ...rest } = contest;
  // Without its slip shape the app keeps the game's generator off, as an older app does.
  const { colunas: _colunas, trevos: _shape, ...loteria } = contest.loteria;
  return {
    ...rest,
    loteria,
    premiacoes: contest.premiacoes.map(({ acertos, valor, descricao, quantidade_ganhadores }) => ({
      acertos,
      valor,
      descricao,
      quantidade_ganhadores,
    })),
  };
}

/**
 * Each change keeps the contest readable by the app, whose reader requires these texts but not
 * their content: first the fields only newer readers know, then the how-to-play text (the
 * opened contest shows an empty tab), then the price table (no prices). The club and month list
 * stays, as the generator needs it.
 */
const TRIMS: readonly [Trim, (contest: ContestJson) => ContestJson][] = [
  ['additive_fields', withoutAdditiveFields],
  ['description', (contest) => ({ ...contest, loteria: { ...contest.loteria, description: '' } })],
  [
    'price_table',
    (contest) => ({ ...contest, loteria: { ...contest.loteria, price_table: '[]' } }),
  ],
];

export function resultNotification(contest: ContestJson): ResultNotification {
  return {
    title: `Saiu o resultado da ${contest.loteria.nome}!`,
    body: `Confira os números do concurso ${contest.numero}.`,
  };
}

/** The message of a new result, with as much of the contest as fits in the limit. */
export function resultPayload(
  contest: ContestJson,
  limit = PAYLOAD_LIMIT_BYTES,
  notification = resultNotification(contest),
): MeasuredPayload {
  const build = (json: ContestJson): ResultPayload => ({
    notification,
    data: { contest: JSON.stringify(json) },
  });
  let current = contest;
  let payload = build(current);
  let bytes = measure(payload);
  const trimmed: Trim[] = [];
  for (const [trim, apply] of TRIMS) {
    if (bytes <= limit) break;
    current = apply(current);
    payload = build(current);
    bytes = measure(payload);
    trimmed.push(trim);
  }
  if (bytes > limit) {
    throw new PayloadTooLargeError(
      `The result of ${contest.loteria.codigo} ${contest.numero} is ${bytes} bytes even trimmed`,
    );
  }
  return { payload, bytes, trimmed };
}

/**
 * The request body of the messaging API's send call for the topic. The collapse key and the
 * notification's tag name the contest: a message sent again after a crash replaces the first
 * while it waits on a phone that is off, and on the phone's shade.
 */
export function fcmRequestBody(
  payload: ResultPayload,
  contest: { codigo: string; numero: number },
) {
  const tag = `${contest.codigo}-${contest.numero}`;
  return {
    message: {
      topic: RESULTS_TOPIC,
      notification: payload.notification,
      data: payload.data,
      android: {
        priority: 'high',
        collapse_key: tag,
        notification: { channel_id: ANDROID_CHANNEL, tag },
      },
    },
  };
}
