/*
 * Checks contestNotDrawn against a table of contest numbers, each asked of a list of latest
 * contests. The table covers both sides of the newest contest, a list without the game, and a
 * newest contest that announces no next day. The contests are built once and shared by the rows.
 */
import { contestOf } from '@test/fixtures/checkedContests';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { duplaSenaContestJson } from '@test/fixtures/lastContests';

import type { Contest } from './Contest';
import { contestNotDrawn } from './contestNotDrawn';

// The newest Dia de Sorte is 1276, whose next draw is on 2026-08-20; Dupla Sena's is 2997.
const diaDeSorte = contestOf(diaDeSorteContestJson);
const older = contestOf(diaDeSorteContestJson, {
  id: 1275,
  numero: 1275,
  data_proximo: '2026-08-19',
});
/**
 * The newest Dia de Sorte stands after an older one, so taking the first match would fail. Dupla
 * Sena's 2997 would make 1277 look already drawn if the game were not compared.
 */
const latest = [older, contestOf(duplaSenaContestJson), diaDeSorte];

describe('contestNotDrawn', () => {
  test.each<[string, number, readonly Contest[], object | undefined]>([
    [
      'the next contest, with the day the newest announces',
      1277,
      latest,
      { drawDate: '2026-08-20' },
    ],
    ['a contest past the next, without a day', 1300, latest, { drawDate: undefined }],
    // The backend lacks a contest that was drawn: no draw to wait for.
    ['the newest contest', 1276, latest, undefined],
    ['an older contest', 900, latest, undefined],
    [
      'any number, without the newest contest of the game',
      1277,
      [contestOf(duplaSenaContestJson)],
      undefined,
    ],
    [
      'the next contest of a newest one without a next day',
      1277,
      [contestOf(diaDeSorteContestJson, { data_proximo: '' })],
      { drawDate: undefined },
    ],
  ])('%s', (_, numero, contests, expected) => {
    const answer = contestNotDrawn(numero, 'dia-de-sorte', contests);
    // An undefined row stays undefined through the &&; any other row gains the fields common to
    // every answer.
    expect(answer).toEqual(expected && { kind: 'notDrawn', numero, ...expected });
  });
});
