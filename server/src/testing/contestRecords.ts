/*
 * Gives tests a completely filled contest, so each one names just the fields it is about.
 */
import type { ContestRecord } from '../contests/ContestRecord';

/** A Mega-Sena contest as the reader gives it, changed where a test needs. */
export function contestRecord(overrides: Partial<ContestRecord> = {}): ContestRecord {
  // The overrides are spread last and one level deep: { numero: 2901 } keeps the date as it is,
  // while a given `premiacoes` replaces both prize tiers. Each call builds new default arrays, so
  // a test may change them without affecting another.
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
    premiacoes: [
      {
        faixa: 1,
        descricao: '6 acertos',
        acertos: 6,
        sorteio: 1,
        trevos: null,
        tipo: 'numeros',
        quantidadeGanhadores: 1,
        valor: 52_000_000.5,
      },
      {
        faixa: 2,
        descricao: '5 acertos',
        acertos: 5,
        sorteio: 1,
        trevos: null,
        tipo: 'numeros',
        quantidadeGanhadores: 60,
        valor: 40_123.45,
      },
    ],
    ...overrides,
  };
}
