import { FIXTURE_RECORDS } from './fixtureRecords';
import type { AwardRecord, ContestRecord } from '../src/contests/ContestRecord';

/** The fixture's contest of a game, with what a test is about changed. */
export function recordOf(codigo: string, changes: Partial<ContestRecord> = {}): ContestRecord {
  const record = FIXTURE_RECORDS.find((candidate) => candidate.codigo === codigo);
  if (!record) throw new Error(`No fixture contest of ${codigo}`);
  return { ...record, ...changes };
}

/** Number tiers "<h> acertos" from [hits, winners, prize] rows, top tier first. */
export function numberTiers(rows: [number, number, number][]): AwardRecord[] {
  return rows.map(([acertos, quantidadeGanhadores, valor], index) => ({
    faixa: index + 1,
    descricao: `${acertos} acertos`,
    acertos,
    sorteio: 1,
    trevos: null,
    tipo: 'numeros',
    quantidadeGanhadores,
    valor,
  }));
}

/**
 * Mega-Sena 2780 and 2783 as the official results published them: real payouts of multiple
 * bets to check the counting against.
 */
export const MEGA_SENA_2780 = recordOf('mega-sena', {
  numero: 2780,
  dataRealizacao: '2024-09-28',
  draws: [['07', '09', '10', '14', '46', '53']],
  acumulou: true,
  estimativaProximoPremio: 40_000_000,
  dataProximoConcurso: '2024-10-01',
  premiacoes: numberTiers([
    [6, 0, 0],
    [5, 93, 35036.92],
    [4, 5846, 796.25],
  ]),
});

export const MEGA_SENA_2783 = recordOf('mega-sena', {
  numero: 2783,
  dataRealizacao: '2024-10-05',
  draws: [['07', '30', '38', '39', '43', '54']],
  acumulou: false,
  estimativaProximoPremio: 3_500_000,
  dataProximoConcurso: '2024-10-08',
  premiacoes: numberTiers([
    [6, 1, 52087219.71],
    [5, 76, 55341.23],
    [4, 4607, 1304.2],
  ]),
});

/** A Mega-Sena contest as the reader gives it, changed where a test needs. */
export function contestRecord(overrides: Partial<ContestRecord> = {}): ContestRecord {
  return {
    codigo: 'mega-sena',
    numero: 2900,
    dataRealizacao: '2025-08-19',
    draws: [['04', '16', '23', '35', '41', '58']],
    trevos: [],
    timeCoracao: null,
    mesSorte: null,
    acumulou: false,
    local: 'ESPAÇO DA SORTE, SÃO PAULO, SP',
    estimativaProximoPremio: 3_500_000,
    dataProximoConcurso: '2025-08-21',
    rateioPendente: false,
    especial: false,
    premiacoes: numberTiers([
      [6, 1, 52_000_000.5],
      [5, 60, 40_123.45],
    ]),
    ...overrides,
  };
}
