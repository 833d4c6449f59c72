import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ContestRecord } from '../src/contests/ContestRecord';
import { officialGame } from '../src/official/officialGames';

/** Recorded official answers, a handful of contests a game, the odd ones among them. */
export const OFFICIAL_FIXTURES_DIR = join(__dirname, '..', 'test-fixtures', 'official');

/** One recorded answer: where it was asked and what came back. */
export interface RecordedAnswer {
  url: string;
  fetched_at: string;
  body: Record<string, unknown>;
}

/** A game's recorded answers, ascending by contest. */
export function recordedAnswers(codigo: string): RecordedAnswer[] {
  officialGame(codigo);
  return readFileSync(join(OFFICIAL_FIXTURES_DIR, `${codigo}.ndjson`), 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as RecordedAnswer);
}

/** The recorded answer for one contest; throws when the fixtures lack it. */
export function recordedAnswer(codigo: string, numero: number): Record<string, unknown> {
  const found = recordedAnswers(codigo).find((answer) => answer.body.numero === numero);
  if (!found) throw new Error(`No recorded ${codigo} answer for contest ${numero}`);
  return structuredClone(found.body);
}

/** The whole recorded exchange for Mega-Sena 3046: request, response headers and body. */
export function sampleExchange(): {
  request: { headers: Record<string, string>; url: string };
  headers: Record<string, string>;
  status_code: number;
  _decoded_content: Record<string, unknown>;
} {
  return JSON.parse(
    readFileSync(join(OFFICIAL_FIXTURES_DIR, 'sample-exchange-megasena-3046.json'), 'utf8'),
  ) as ReturnType<typeof sampleExchange>;
}

const NO_PICK = '\0'.repeat(17);
const PENDING_NOTICE = 'Rateio em processamento. Tente mais tarde.';

function officialDate(iso: string | null): string {
  if (iso === null) return '';
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}

/**
 * An answer in the official API's shape for a record: what the upstream would serve for it.
 * Reading it back gives the record again; a pending record is served as the API serves one,
 * with the notice and every tier at nobody and nothing.
 */
export function officialAnswerOf(record: ContestRecord): Record<string, unknown> {
  const game = officialGame(record.codigo);
  const comma = record.local.indexOf(', ');
  const extra = record.timeCoracao ?? record.mesSorte;
  const drawn = [...record.draws.flat(), ...record.trevos.map((trevo) => trevo.padStart(2, '0'))];
  return {
    acumulado: record.acumulou,
    dataApuracao: officialDate(record.dataRealizacao),
    dataProximoConcurso: officialDate(record.dataProximoConcurso),
    dezenasSorteadasOrdemSorteio: drawn,
    indicadorConcursoEspecial: record.especial ? 2 : 1,
    listaDezenas: record.draws[0],
    listaDezenasSegundoSorteio: record.draws[1] ?? null,
    listaMunicipioUFGanhadores: [],
    listaRateioPremio: record.premiacoes.map((award) => ({
      descricaoFaixa: award.descricao,
      faixa: award.faixa,
      numeroDeGanhadores: record.rateioPendente ? 0 : award.quantidadeGanhadores,
      valorPremio: record.rateioPendente ? 0 : award.valor,
    })),
    localSorteio: comma < 0 ? record.local : record.local.slice(0, comma),
    nomeMunicipioUFSorteio: comma < 0 ? '' : record.local.slice(comma + 2),
    nomeTimeCoracaoMesSorte: extra ?? (game.columns || game.trevos > 0 ? null : NO_PICK),
    numero: record.numero,
    numeroConcursoAnterior: record.numero - 1,
    numeroConcursoProximo: record.numero + 1,
    observacao: record.rateioPendente ? PENDING_NOTICE : '',
    tipoJogo: game.tipoJogo,
    ultimoConcurso: true,
    valorEstimadoProximoConcurso: Math.max(0, record.estimativaProximoPremio),
    ...(game.trevos > 0 ? { trevosSorteados: record.trevos } : {}),
  };
}

/** The same answer while its breakdown is being worked out: the notice, nobody, nothing. */
export function pendingAnswerOf(body: Record<string, unknown>): Record<string, unknown> {
  const tiers = body.listaRateioPremio as Record<string, unknown>[];
  return {
    ...body,
    observacao: PENDING_NOTICE,
    listaRateioPremio: tiers.map((tier) => ({ ...tier, numeroDeGanhadores: 0, valorPremio: 0 })),
  };
}

/** A Mega-Sena answer after the recorded ones: 3046's numbers under a later number and date. */
export function laterMegaAnswer(numero: number, day: number): Record<string, unknown> {
  const date = (d: number) => `${String(d).padStart(2, '0')}/12/2026`;
  return {
    ...recordedAnswer('mega-sena', 3046),
    numero,
    dataApuracao: date(day),
    dataProximoConcurso: date(day + 3),
    numeroConcursoAnterior: numero - 1,
    numeroConcursoProximo: numero + 1,
  };
}
