/*
 * Checks how ContestModel turns a decoded JSON object into a contest and back. The cases start
 * from one Dia de Sorte fixture, change or remove a few keys, and hand the result to fromJson; a
 * bad value must fail the whole contest with a FormatException. The writing cases look at key
 * order and at reading again what toJson wrote. The last group repeats both directions for keys
 * that may be missing altogether, on the contest and on its tiers.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { AwardModel } from './AwardModel';
import { ContestModel } from './ContestModel';
import { LotteryModel } from './LotteryModel';

/**
 * Keys that must be present and not null, in the order toJson writes them. The writing tests
 * compare key order against this list, so its order matters as much as its content.
 */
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

/**
 * Copies the fixture at its top level, so the shared object stays as it is. A change to undefined
 * removes the key: { local: undefined } gives an object with no local key at all.
 */
function contestJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { ...diaDeSorteContestJson, ...changes };
  // The spread above leaves such a key in place holding undefined, which JSON text cannot express;
  // deleting it gives the object a backend would really send.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

/**
 * Gives the fixture's second tier without one key. The rest pattern builds a new object, so the
 * fixture's own tier stays whole.
 */
function tierWithout(key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = diaDeSorteContestJson.premiacoes[1] as Record<
    string,
    unknown
  >;
  return rest;
}

describe('ContestModel.fromJson', () => {
  test('reads the contest with its prize tiers and lottery as models', () => {
    // The schema has no proximo_concurso, so this also shows that an unknown key does not stop the
    // read.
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
    // The fixture holds null here; the entity side knows only undefined for an absent value.
    expect(contest.time_coracao).toBeUndefined();
  });

  test('truncates integers and keeps the estimate as it came', () => {
    // 5120.9 goes through jsonInteger and loses its fraction, while the estimate goes through
    // jsonNumber and keeps its .5.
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
    // The ?? turns the null of the second row into undefined and lets 'ABC/RN' through, so one
    // expectation serves all three rows.
    expect([contest.time_coracao, contest.mes_sorte]).toEqual([time ?? undefined, undefined]);
  });

  test.each(REQUIRED_KEYS)('fails as a whole without %p', (key) => {
    expect(() => ContestModel.fromJson(contestJson({ [key]: undefined }))).toThrow(FormatException);
  });

  test.each(REQUIRED_KEYS)('fails as a whole when %p is null', (key) => {
    // Null counts as absent for the optional keys alone; for these it is as bad as a missing key.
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
    // The trip through JSON text drops undefined values at any depth. contestJson deletes
    // top-level keys only, so without it the lottery row would still carry a link key holding
    // undefined.
    expect(() => ContestModel.fromJson(JSON.parse(JSON.stringify(contestJson(changes))))).toThrow(
      FormatException,
    );
  });

  test('names where a nested value broke', () => {
    // The broken tier comes second, so the path in the message must carry index 1, counted from
    // zero.
    const premiacoes = [diaDeSorteContestJson.premiacoes[0], tierWithout('valor')];
    expect(() => ContestModel.fromJson(contestJson({ premiacoes }))).toThrow(
      'at "premiacoes.1.valor"',
    );
  });
});

describe('ContestModel.toJson', () => {
  test('writes the keys in their order and absent optionals as null', () => {
    const json = ContestModel.fromJson(contestJson({ time_coracao: undefined })).toJson();
    // Comparing the keys as a list checks their order, which toEqual on the whole object ignores.
    expect(Object.keys(json)).toEqual([...REQUIRED_KEYS, 'time_coracao', 'mes_sorte']);
    expect(json).toEqual(diaDeSorteContestJson);
    expect(json.time_coracao).toBeNull();
  });

  test('reading what it wrote, through JSON text, writes the same object again', () => {
    // mes_sorte goes from null to undefined in the contest and back to null in the JSON, so the
    // second read starts from the same value as the first.
    const json = ContestModel.fromJson(contestJson({ mes_sorte: null })).toJson();
    const again = ContestModel.fromJson(JSON.parse(JSON.stringify(json))).toJson();
    expect(again).toEqual(json);
    expect(Object.keys(again.loteria)).toEqual(Object.keys(json.loteria));
  });
});

// The keys a newer backend adds for the bet checker, as it writes them.
const checkerTier = { ...diaDeSorteContestJson.premiacoes[1], sorteio: 2, tipo: 'numeros' };
/**
 * Drawn trevos are texts, while a tier's trevos are numeric hit counts. Two of the failing rows
 * below swap these types.
 */
const extraKeys = { trevos_sorteados: ['3', '5'], rateio_pendente: true };

describe('ContestModel with the bet checker keys', () => {
  test('reads them when present and as absent when missing or null', () => {
    const contest = ContestModel.fromJson(
      contestJson({ ...extraKeys, premiacoes: [{ ...checkerTier, trevos: [0, 1] }] }),
    );
    expect(contest.trevos_sorteados).toEqual(['3', '5']);
    expect(contest.rateio_pendente).toBe(true);
    expect(contest.premiacoes[0]).toMatchObject({ sorteio: 2, trevos: [0, 1], tipo: 'numeros' });

    const nulls = ContestModel.fromJson(
      contestJson({
        trevos_sorteados: null,
        rateio_pendente: null,
        premiacoes: [{ ...checkerTier, sorteio: null, trevos: null, tipo: null }],
      }),
    );
    expect([nulls.trevos_sorteados, nulls.rateio_pendente]).toEqual([undefined, undefined]);
    expect(nulls.premiacoes[0]).toMatchObject({
      sorteio: undefined,
      trevos: undefined,
      tipo: undefined,
    });
  });

  test('writes them after the existing keys, only when present', () => {
    const json = ContestModel.fromJson(
      contestJson({ ...extraKeys, premiacoes: [checkerTier] }),
    ).toJson();
    // The two extra keys must follow the optional pair, which is written even when it is null.
    expect(Object.keys(json)).toEqual([
      ...REQUIRED_KEYS,
      'time_coracao',
      'mes_sorte',
      'trevos_sorteados',
      'rateio_pendente',
    ]);
    // checkerTier has no trevos, so no such key may appear between sorteio and tipo.
    expect(Object.keys(json.premiacoes[0]!)).toEqual([
      'acertos',
      'valor',
      'descricao',
      'quantidade_ganhadores',
      'sorteio',
      'tipo',
    ]);
    expect(ContestModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test.each<[string, Record<string, unknown>]>([
    ['"trevos_sorteados" is a text', { trevos_sorteados: '3,5' }],
    ['a drawn trevo is a number', { trevos_sorteados: [3, 5] }],
    ['"rateio_pendente" is a text', { rateio_pendente: 'true' }],
    ['a tier\'s "sorteio" is a text', { premiacoes: [{ ...checkerTier, sorteio: '2' }] }],
    ['a tier\'s "trevos" is a number', { premiacoes: [{ ...checkerTier, trevos: 2 }] }],
    ["a tier's trevo count is a text", { premiacoes: [{ ...checkerTier, trevos: ['2'] }] }],
    ['a tier\'s "tipo" is a number', { premiacoes: [{ ...checkerTier, tipo: 1 }] }],
  ])('fails as a whole when %s', (_, changes) => {
    // A wrong type in an optional key is an error and not read as absent, and one inside a tier
    // rejects the contest around it.
    expect(() => ContestModel.fromJson(contestJson(changes))).toThrow(FormatException);
  });
});
