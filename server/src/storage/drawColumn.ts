import { drawOf, type ContestDraw } from '../contests/ContestDraw';
import type { ContestRecord } from '../contests/ContestRecord';

// A contest row's `draw`: its draw alone as short JSON beside the whole record, so that a whole
// history's statistics read a few dozen bytes a contest instead of its prizes too.

/** The `draw` text of a record. */
export function drawColumn(record: ContestRecord): string {
  const { draws, trevos, escolha } = drawOf(record);
  return JSON.stringify({ draws, trevos, escolha });
}

const isNumbers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => Number.isSafeInteger(item));

/** A stored `draw` text as the contest's draw; throws, naming the contest, for anything else. */
export function readDrawColumn(codigo: string, numero: number, text: string): ContestDraw {
  const value = JSON.parse(text) as Partial<ContestDraw> | null;
  const { draws, trevos, escolha } = value ?? {};
  if (
    !Array.isArray(draws) ||
    !draws.every(isNumbers) ||
    !isNumbers(trevos) ||
    (escolha !== null && typeof escolha !== 'string')
  ) {
    throw new Error(`The stored draw of ${codigo} ${numero} does not read`);
  }
  return { numero, draws, trevos, escolha };
}
