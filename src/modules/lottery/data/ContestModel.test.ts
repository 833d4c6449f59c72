import { FormatException } from '@/core/exceptions/FormatException';

import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { AwardModel } from './AwardModel';
import { ContestModel } from './ContestModel';
import { LotteryModel } from './LotteryModel';

const REQUIRED_KEYS = [
  'id',
  'numero',
  'acumulou',
  'local',
  'premiacoes',
  'loteria',
  'data_realizacao',
  'data_proximo',
  'numeros_sorteados',
  'estimativa_proximo_premio',
  'data_criacao',
] as const;

function contestJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { ...diaDeSorteContestJson, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

function tierWithout(key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = diaDeSorteContestJson.premiacoes[1] as Record<
    string,
    unknown
  >;
  return rest;
}

describe('ContestModel.fromJson', () => {
  test('reads the contest with its prize tiers and lottery as models', () => {
    const contest = ContestModel.fromJson(contestJson({ proximo_concurso: 1277 }));
    expect(contest.numero).toBe(1276);
    expect(contest.premiacoes.map((award) => award.descricao)).toEqual([
      '7 acertos',
      '6 acertos',
      '5 acertos',
      '4 acertos',
    ]);
    expect(contest.premiacoes.every((award) => award instanceof AwardModel)).toBe(true);
    expect(contest.loteria).toBeInstanceOf(LotteryModel);
    expect(contest.loteria.nome).toBe('Dia de Sorte');
    expect(contest.mes_sorte).toBe('Junho');
    expect(contest.time_coracao).toBeUndefined();
  });

  test('truncates integers and keeps the estimate as it came', () => {
    const contest = ContestModel.fromJson(
      contestJson({ id: 5120.9, numero: 1276.0, estimativa_proximo_premio: 300000.5 }),
    );
    expect([contest.id, contest.numero, contest.estimativa_proximo_premio]).toEqual([
      5120, 1276, 300000.5,
    ]);
  });

  test('an empty prize list is a valid contest', () => {
    expect(ContestModel.fromJson(contestJson({ premiacoes: [] })).premiacoes).toEqual([]);
  });

  test.each([
    [undefined, undefined],
    [null, null],
    ['ABC/RN', null],
  ])('reads time_coracao %p and mes_sorte %p, absent as undefined', (time, month) => {
    const contest = ContestModel.fromJson(contestJson({ time_coracao: time, mes_sorte: month }));
    expect([contest.time_coracao, contest.mes_sorte]).toEqual([time ?? undefined, undefined]);
  });

  test.each(REQUIRED_KEYS)('fails as a whole without %p', (key) => {
    expect(() => ContestModel.fromJson(contestJson({ [key]: undefined }))).toThrow(FormatException);
  });

  test.each(REQUIRED_KEYS)('fails as a whole when %p is null', (key) => {
    expect(() => ContestModel.fromJson(contestJson({ [key]: null }))).toThrow(FormatException);
  });

  test.each([
    ['acumulou as text', { acumulou: 'true' }],
    ['numero as text', { numero: '1276' }],
    ['the estimate as text', { estimativa_proximo_premio: '300000.00' }],
    ['the drawn numbers as a list', { numeros_sorteados: ['28', '15'] }],
    ['time_coracao as a number', { time_coracao: 7 }],
    ['mes_sorte as a boolean', { mes_sorte: false }],
    ['premiacoes as an object', { premiacoes: { acertos: 7 } }],
    ['a null prize tier', { premiacoes: [...diaDeSorteContestJson.premiacoes, null] }],
    ['a prize tier that is a list', { premiacoes: [[7, 0.0, '7 acertos', 0]] }],
    [
      'a prize tier without its prize',
      { premiacoes: [{ acertos: 7, descricao: '7 acertos', quantidade_ganhadores: 0 }] },
    ],
    ['a lottery without link', { loteria: { ...diaDeSorteLotteryJson, link: undefined } }],
    [
      'a lottery with null custom_data',
      { loteria: { ...diaDeSorteLotteryJson, custom_data: null } },
    ],
    ['the lottery as its code', { loteria: 'dia-de-sorte' }],
  ])('fails as a whole for %s', (_, changes) => {
    expect(() => ContestModel.fromJson(JSON.parse(JSON.stringify(contestJson(changes))))).toThrow(
      FormatException,
    );
  });

  test('names where a nested value broke', () => {
    const premiacoes = [diaDeSorteContestJson.premiacoes[0], tierWithout('valor')];
    expect(() => ContestModel.fromJson(contestJson({ premiacoes }))).toThrow(
      'at "premiacoes.1.valor"',
    );
  });
});

describe('ContestModel.toJson', () => {
  test('writes the keys in their order and absent optionals as null', () => {
    const json = ContestModel.fromJson(contestJson({ time_coracao: undefined })).toJson();
    expect(Object.keys(json)).toEqual([...REQUIRED_KEYS, 'time_coracao', 'mes_sorte']);
    expect(json).toEqual(diaDeSorteContestJson);
    expect(json.time_coracao).toBeNull();
  });

  test('reading what it wrote, through JSON text, writes the same object again', () => {
    const json = ContestModel.fromJson(contestJson({ mes_sorte: null })).toJson();
    const again = ContestModel.fromJson(JSON.parse(JSON.stringify(json))).toJson();
    expect(again).toEqual(json);
    expect(Object.keys(again.loteria)).toEqual(Object.keys(json.loteria));
  });
});
