/*
 * Runs recorded answers of the results API through `readOfficialContest` and checks the contest
 * record that comes out, or the error when an answer must be refused. `read` picks a recorded
 * answer by game and contest number and reads it with the time it was fetched, which decides
 * whether an old pending notice still counts. Tests that need a variant take an answer, change one
 * field or tier, and read it without a fetch time. Refusals go through `catchError` when both the
 * kind of problem and the message matter.
 */
import { OFFICIAL_GAMES } from './officialGames';
import { OfficialAnswerError, readOfficialContest } from './readOfficialContest';
import { validateContestRecord } from './validateContestRecord';
import {
  officialAnswerOf,
  pendingAnswerOf,
  recordedAnswer,
  recordedAnswers,
  sampleExchange,
} from '../../test/officialFixtures';

/** A recorded answer read as when it was fetched. */
function read(codigo: string, numero: number) {
  // Undefined when no recording has that number; the throw below then names the missing fixture
  // instead of failing on a property of undefined.
  const recorded = recordedAnswers(codigo).find((answer) => answer.body.numero === numero);
  if (!recorded) throw new Error(`No recorded ${codigo} ${numero}`);
  // The fetch time matters for old contests: more than 30 days after the draw the "Rateio em
  // processamento" notice is ignored, and without this argument it would make them pending.
  return readOfficialContest(recorded.body, codigo, numero, new Date(recorded.fetched_at));
}

describe('readOfficialContest on the recorded answers', () => {
  // Built while the suite is being collected, because `test.each` needs its rows before any test
  // runs. `as const` keeps each row a pair, so the callback gets a string and a number rather than
  // a union of both.
  const every = OFFICIAL_GAMES.flatMap((game) =>
    recordedAnswers(game.codigo).map(
      (answer) => [game.codigo, answer.body.numero as number] as const,
    ),
  );

  test.each(every)(
    '%s %i reads into a valid record that its answer form reads back to',
    (codigo, numero) => {
      const record = read(codigo, numero);
      // The trip through JSON shows that the record survives being stored or sent as text, with
      // null and -1 standing for absent values.
      expect(validateContestRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
      // No fetch time is given, so a notice in the rebuilt answer would count whatever the draw's
      // age. Equality therefore also requires that a settled contest's answer form carries no such
      // notice.
      expect(readOfficialContest(officialAnswerOf(record), codigo, numero)).toEqual(record);
    },
  );

  test('reads a whole contest: Mega-Sena 3046, the recorded exchange', () => {
    const body = sampleExchange()._decoded_content;
    // `toEqual` on the outer object makes a new field with a value fail here until it is listed.
    // The tiers use `objectContaining`, so their prize amounts are left open. Nobody hit six
    // numbers, yet `rateioPendente` is false: a single empty tier is not enough, all of them must
    // be empty.
    expect(readOfficialContest(body, 'mega-sena', 3046)).toEqual({
      codigo: 'mega-sena',
      numero: 3046,
      dataRealizacao: '2026-08-18',
      draws: [['16', '23', '24', '33', '36', '52']],
      trevos: [],
      timeCoracao: null,
      mesSorte: null,
      acumulou: true,
      local: 'ESPAÇO DA SORTE, SÃO PAULO, SP',
      estimativaProximoPremio: 50000000,
      dataProximoConcurso: '2026-08-20',
      rateioPendente: false,
      especial: false,
      premiacoes: [
        expect.objectContaining({
          faixa: 1,
          descricao: '6 acertos',
          acertos: 6,
          quantidadeGanhadores: 0,
        }),
        expect.objectContaining({
          faixa: 2,
          descricao: '5 acertos',
          acertos: 5,
          sorteio: 1,
          trevos: null,
        }),
        expect.objectContaining({ faixa: 3, descricao: '4 acertos', acertos: 4, tipo: 'numeros' }),
      ],
    });
    expect(read('mega-sena', 3046)).toEqual(readOfficialContest(body, 'mega-sena', 3046));
  });

  test('keeps the numbers as written: Lotomania "00", Super Sete columns in order', () => {
    // Numbers stay strings: converted to a number, "00" would become 0 and lose the two-digit form
    // that `drawProblem` requires.
    expect(read('lotomania', 1).draws[0]?.[0]).toBe('00');
    // Position is the column, so the digits must not be sorted or made unique; here both 6 and 0
    // come up twice, which the duplicate check allows only for column games.
    expect(read('super-sete', 5).draws).toEqual([['6', '4', '0', '1', '0', '6', '9']]);
  });

  test('reads both Dupla Sena draws, and the second draw tiers by faixa', () => {
    const recent = read('dupla-sena', 2997);
    expect(recent.draws).toEqual([
      ['20', '23', '25', '28', '41', '50'],
      ['04', '08', '19', '31', '41', '46'],
    ]);
    const tiers = (numero: number) =>
      read('dupla-sena', numero).premiacoes.map((award) => [
        award.faixa,
        award.sorteio,
        award.acertos,
      ]);
    // The tier texts alone can repeat between draws, so faixa 5 and above counts as the second
    // draw: "6 acertos" at faixa 1 becomes draw 1, and at faixa 5 draw 2. Without that split the
    // second one would be refused as listed twice.
    expect(tiers(2997)).toEqual([
      [1, 1, 6],
      [2, 1, 5],
      [3, 1, 4],
      [4, 1, 3],
      [5, 2, 6],
      [6, 2, 5],
      [7, 2, 4],
      [8, 2, 3],
    ]);
    // Contests up to 865 list only the first draw's sena.
    expect(tiers(865)).toEqual([
      [1, 1, 6],
      [5, 2, 6],
      [6, 2, 5],
      [7, 2, 4],
    ]);
  });

  test('reads +Milionária trevos and what each tier asks of them', () => {
    const record = read('mais-milionaria', 381);
    expect(record.trevos).toEqual(['3', '5']);
    // The second value lists the trevo counts a tier accepts: "2 trevos" gives [2], "1 ou nenhum
    // trevo" gives [0, 1] and "1 trevo" gives [1]. With three or two hits a bet needs at least one
    // trevo, so 0 must not appear there.
    expect(record.premiacoes.map((award) => [award.acertos, award.trevos])).toEqual([
      [6, [2]],
      [6, [0, 1]],
      [5, [2]],
      [5, [0, 1]],
      [4, [2]],
      [4, [0, 1]],
      [3, [2]],
      [3, [1]],
      [2, [2]],
      [2, [1]],
    ]);
  });

  test('finds Lotomania "0 acertos" by its text, whichever faixa it is', () => {
    const zero = (numero: number) =>
      read('lotomania', numero).premiacoes.find((award) => award.acertos === 0)?.faixa;
    // The same tier moves from faixa 6 to 7 between these neighbouring contests, so a fixed faixa
    // number would pick the wrong tier on one side.
    expect(zero(1652)).toBe(6);
    expect(zero(1653)).toBe(7);
  });

  test('leaves out Quina "2 acertos" while it was a placeholder, keeps it once paid', () => {
    const hasTwo = (numero: number) =>
      read('quina', numero).premiacoes.some((award) => award.acertos === 2);
    // The rows sit on both sides of the cutoff: 4084 is below 4085, so its empty tier is dropped,
    // while 4085 is not and keeps it. The reader also requires zero winners and a zero prize
    // before dropping a tier.
    expect([3676, 3677, 4084, 4085, 7096].map(hasTwo)).toEqual([false, false, false, true, true]);
  });

  test.each([
    ['Time do Coração', 'timemania', 2430, 'time_coracao'],
    ['Mês da Sorte', 'dia-de-sorte', 1276, 'mes_sorte'],
  ])('reads the %s tier as a one-hit tier of its kind', (descricao, codigo, numero, tipo) => {
    // The pick counts as one hit, and `tipo` is what keeps it apart from a tier for one matching
    // number.
    expect(
      read(codigo, numero).premiacoes.find((award) => award.descricao === descricao),
    ).toMatchObject({
      acertos: 1,
      tipo,
    });
  });

  test.each([
    [2, 'SÃO PAULO/SP'],
    [189, 'ABC/RN'], // "A B C/RN"
    [266, 'SAMPAIO CORRÊA/MA'], // "SAMP CORREA      /MA"
    [2430, 'BARRA/SC'], // "BARRA FC         /SC"
    [1390, 'JUVENTUDE/RS'], // padded with NUL characters
    [1453, 'CRB/AL'], // "CRBSANDUREARA": the previous name's tail left after it
    [1497, 'PAYSANDU/PA'], // "PAYSANDUJOAOA"
    [1405, 'SERGIPEOAOA/SE'], // overwritten, and not a listed club: as written
    [1473, 'CSA/AL'], // "CSA BRANCORTA"
    [1472, 'RIO BRANCORTA/ES'], // overwritten, and not a listed club: as written
    [2246, 'BAHIA DE FEIRA/BA'], // padded with spaces: a real longer name, not BAHIA/BA
    [1, 'PALMAS/TO'], // a club the list no longer holds
  ])('Timemania %i: club %s', (numero, club) => {
    // The rows hold each other in check: cutting any text at a listed club's name would mend the
    // overwritten ones but also shorten BAHIA DE FEIRA to another club.
    expect(read('timemania', numero).timeCoracao).toBe(club);
  });

  test.each([
    [1, 'Fevereiro'],
    [207, 'Julho'],
    [208, 'Outubro'],
    [1276, 'Junho'],
  ])('Dia de Sorte %i: month %s', (numero, month) => {
    expect(read('dia-de-sorte', numero).mesSorte).toBe(month);
  });

  test('reads the blank club field of the other games, NUL characters or null, as nothing', () => {
    // These games refuse a club or month that is not blank, so padding taken for text would reject
    // the whole answer instead of giving null.
    expect(read('mega-sena', 3046)).toMatchObject({ timeCoracao: null, mesSorte: null });
    expect(read('super-sete', 887)).toMatchObject({ timeCoracao: null, mesSorte: null });
  });

  test('reads missing next-draw date and estimate as none', () => {
    // -1 means no estimate is known; the reader gives it for a null, missing or zero amount, so
    // callers must not treat it as money.
    expect(read('mega-sena', 1)).toMatchObject({
      dataProximoConcurso: null,
      estimativaProximoPremio: -1,
      dataRealizacao: '1996-03-11',
    });
  });

  test.each([
    ['mega-sena', 2000],
    ['lotofacil', 1557],
    ['quina', 4706],
    ['dupla-sena', 1771],
  ])('marks %s %i special', (codigo, numero) => {
    // Only the indicator value 2 means special. Contest 1 of each game is the counter-check that
    // the flag is not simply true for the whole game.
    expect(read(codigo, numero).especial).toBe(true);
    expect(read(codigo, 1).especial).toBe(false);
  });

  test('reads Timemania 1307 as published, with eight numbers and only its town', () => {
    // The venue is blank here, and blank parts are dropped before joining, so no stray comma
    // precedes the town.
    expect(read('timemania', 1307)).toMatchObject({ local: 'CRAVINHOS, SP' });
    // `drawnCount` allows this one contest 7 + 1 = 8 numbers; in any other Timemania contest eight
    // would be refused.
    expect(read('timemania', 1307).draws[0]).toHaveLength(8);
  });
});

describe('a breakdown not published yet', () => {
  test.each([
    ['lotofacil', 230],
    ['lotofacil', 1197],
    ['quina', 3865],
    ['timemania', 709],
  ])('%s %i kept the notice years after its prizes were paid', (codigo, numero) => {
    const recorded = recordedAnswers(codigo).find((answer) => answer.body.numero === numero);
    if (!recorded) throw new Error(`No recorded ${codigo} ${numero}`);
    // Guards the fixture: without the notice in the text, the `false` expected below would prove
    // nothing about ignoring it.
    expect(recorded.body.observacao).toMatch(/Rateio em processamento/);
    const fetchedAt = new Date(recorded.fetched_at);

    expect(readOfficialContest(recorded.body, codigo, numero, fetchedAt).rateioPendente).toBe(
      false,
    );
    // Seen within days of the draw, the same notice is believed, whatever the tiers show.
    expect(readOfficialContest(recorded.body, codigo, numero).rateioPendente).toBe(true);
    // Two days in milliseconds after the draw, well inside the 30 days during which the notice is
    // believed.
    const soon = new Date(Date.parse(read(codigo, numero).dataRealizacao) + 2 * 86_400_000);
    expect(readOfficialContest(recorded.body, codigo, numero, soon).rateioPendente).toBe(true);
  });

  test('is pending with the notice and nothing paid, and published once the tiers are in', () => {
    const answer = recordedAnswer('quina', 7096);
    expect(readOfficialContest(pendingAnswerOf(answer), 'quina', 7096).rateioPendente).toBe(true);
    expect(readOfficialContest(answer, 'quina', 7096).rateioPendente).toBe(false);
  });

  test.each([null, []])('is pending with the numbers out and tiers %p', (tiers) => {
    const answer = { ...recordedAnswer('mega-sena', 3046), listaRateioPremio: tiers };
    const record = readOfficialContest(answer, 'mega-sena', 3046);
    // With no tiers, "nobody won in any tier" holds trivially, which is what makes the record
    // pending without a notice.
    expect(record).toMatchObject({ rateioPendente: true, premiacoes: [] });
    // `toBe` checks identity: the validator hands back the very object it was given.
    expect(validateContestRecord(record)).toBe(record);
    // An empty tier list is valid only while the breakdown is pending, so the two fields have to
    // change together.
    expect(() => validateContestRecord({ ...record, rateioPendente: false })).toThrow(/premiacoes/);
  });

  test.each([
    ['nobody in any tier, without a notice', { numeroDeGanhadores: 0, valorPremio: 0 }],
    ['winners without a prize', { valorPremio: 0 }],
  ])('is pending with %s', (_, change) => {
    const answer = recordedAnswer('mega-sena', 3046);
    // `change` is spread last so that it wins over the recorded values. The first row empties
    // every tier; the second keeps the winner counts and zeroes the prizes, so the tiers that have
    // winners become unpaid.
    answer.listaRateioPremio = (answer.listaRateioPremio as object[]).map((tier) => ({
      ...tier,
      ...change,
    }));
    expect(readOfficialContest(answer, 'mega-sena', 3046).rateioPendente).toBe(true);
  });
});

describe('readOfficialContest refuses', () => {
  test.each([
    ['another contest', 'mega-sena', 3045, {}, 'wrong_contest', /contest 3046/],
    ['another game', 'quina', 3046, {}, 'wrong_contest', /MEGA_SENA/],
  ])('an answer for %s', (_, codigo, numero, change, problem, message) => {
    // Both rows leave the answer as recorded; only the game or number asked for differs. The
    // reader compares these before checking the draw, so a mismatch is reported as `wrong_contest`
    // and not as bad numbers.
    const answer = { ...recordedAnswer('mega-sena', 3046), ...change };
    const error = catchError(() => readOfficialContest(answer, codigo, numero));
    expect(error).toMatchObject({ problem });
    expect(error.message).toMatch(message);
  });

  test.each<[string, (answer: Record<string, unknown>) => void, RegExp]>([
    [
      'no number',
      (a) => delete a.numero,
      /^mega-sena 3046: numero: expected an integer from 1, got nothing/,
    ],
    ['a number as text', (a) => (a.numero = '3046'), /numero: expected an integer/],
    [
      'five numbers',
      (a) => (a.listaDezenas = ['01', '02', '03', '04', '05']),
      /listaDezenas: expected 6 numbers/,
    ],
    [
      'a number out of range',
      (a) => (a.listaDezenas = ['01', '02', '03', '04', '05', '61']),
      /listaDezenas: number 61/,
    ],
    [
      'a number twice',
      (a) => (a.listaDezenas = ['01', '02', '03', '04', '05', '05']),
      /drawn twice/,
    ],
    [
      'an unpadded number',
      (a) => (a.listaDezenas = ['1', '02', '03', '04', '05', '06']),
      /"1" is not written/,
    ],
    ['a second draw', (a) => (a.listaDezenasSegundoSorteio = ['01']), /listaDezenasSegundoSorteio/],
    [
      'a club',
      (a) => (a.nomeTimeCoracaoMesSorte = 'SANTOS/SP'),
      /nomeTimeCoracaoMesSorte: the game has no club/,
    ],
    ['an impossible date', (a) => (a.dataApuracao = '31/02/2026'), /dataApuracao: expected a date/],
    ['an ISO date', (a) => (a.dataProximoConcurso = '2026-08-20'), /dataProximoConcurso/],
    ['tiers not a list', (a) => (a.listaRateioPremio = {}), /listaRateioPremio: expected a list/],
    [
      'an unknown tier',
      (a) => tier(a, 1, { descricaoFaixa: 'Quadra' }),
      /listaRateioPremio\[1\]\.descricaoFaixa: no mega-sena tier reads "Quadra"/,
    ],
    [
      'more hits than drawn',
      (a) => tier(a, 0, { descricaoFaixa: '7 acertos' }),
      /no mega-sena tier/,
    ],
    [
      'a trevo tier',
      (a) => tier(a, 0, { descricaoFaixa: '6 acertos + 2 trevos' }),
      /no mega-sena tier/,
    ],
    [
      'a faixa twice',
      (a) => tier(a, 1, { faixa: 1 }),
      /listaRateioPremio\[1\]\.faixa: tier 1 is listed twice/,
    ],
    [
      'a tier text twice',
      (a) => tier(a, 1, { descricaoFaixa: '6 acertos' }),
      /"6 acertos" is listed twice/,
    ],
    [
      'negative winners',
      (a) => tier(a, 2, { numeroDeGanhadores: -1 }),
      /listaRateioPremio\[2\]\.numeroDeGanhadores/,
    ],
    [
      'a prize as text',
      (a) => tier(a, 2, { valorPremio: '1.0' }),
      /listaRateioPremio\[2\]\.valorPremio/,
    ],
    ['accumulated as text', (a) => (a.acumulado = 'true'), /acumulado: expected true or false/],
    ['a place as a number', (a) => (a.localSorteio = 1), /localSorteio: expected a string or null/],
  ])('a Mega-Sena answer with %s, naming the field', (_, change, message) => {
    const answer = recordedAnswer('mega-sena', 3046);
    // The callback edits the answer in place and its return value is ignored, which is why rows
    // can be a bare assignment or `delete`.
    change(answer);
    const error = catchError(() => readOfficialContest(answer, 'mega-sena', 3046));
    // Even the rows that spoil `numero` are `invalid`: the field has to read as an integer before
    // it can be compared with the contest asked for.
    expect(error).toMatchObject({ problem: 'invalid' });
    expect(error.message).toMatch(message);
  });

  test.each<[string, string, number, (answer: Record<string, unknown>) => void, RegExp]>([
    [
      'Dupla Sena without its second draw',
      'dupla-sena',
      2997,
      (a) => (a.listaDezenasSegundoSorteio = null),
      /expected the second draw/,
    ],
    [
      '+Milionária without trevos',
      'mais-milionaria',
      381,
      (a) => delete a.trevosSorteados,
      /trevosSorteados: expected 2 trevos, got 0/,
    ],
    [
      '+Milionária with a trevo 7',
      'mais-milionaria',
      381,
      (a) => (a.trevosSorteados = ['3', '7']),
      /trevo "7"/,
    ],
    [
      'Dia de Sorte with month 13',
      'dia-de-sorte',
      1276,
      (a) => (a.nomeTimeCoracaoMesSorte = '13'),
      /"13" is not a month/,
    ],
    [
      'Super Sete with two digits a column',
      'super-sete',
      887,
      (a) => (a.listaDezenas = ['10', '7', '5', '9', '8', '9', '9']),
      /"10"/,
    ],
    [
      'Quina with a second-draw tier',
      'quina',
      7096,
      (a) => tier(a, 0, { descricaoFaixa: '5 acertos - 2º sorteio' }),
      /no quina tier/,
    ],
  ])('%s', (_, codigo, numero, change, message) => {
    const answer = recordedAnswer(codigo, numero);
    change(answer);
    // Only the message is checked here. In the Quina row the "2º sorteio" ending is recognised and
    // stripped, and the tier is then refused because the game has one draw.
    expect(() => readOfficialContest(answer, codigo, numero)).toThrow(message);
  });

  test('what is not a JSON object', () => {
    // An array and null both have `typeof` "object", so each needs its own exclusion in the
    // reader. No number is asked for here, so the message starts with the game alone.
    expect(() => readOfficialContest([], 'quina')).toThrow(/not a JSON object/);
    expect(() => readOfficialContest(null, 'quina')).toThrow(OfficialAnswerError);
  });
});

function tier(
  answer: Record<string, unknown>,
  index: number,
  change: Record<string, unknown>,
): void {
  const tiers = answer.listaRateioPremio as Record<string, unknown>[];
  // Puts a merged copy in the answer's own list, leaving the other tiers alone. The index must
  // exist: one past the end would add a tier holding just the changed fields.
  tiers[index] = { ...tiers[index], ...change };
}

function catchError(run: () => unknown): OfficialAnswerError {
  try {
    run();
  } catch (error) {
    // Returned rather than asserted, so a test can check `problem` and the message of the same
    // error. Anything else is rethrown, so a plain TypeError shows up as itself.
    if (error instanceof OfficialAnswerError) return error;
    throw error;
  }
  // Reached only when `run` returns normally. It stands outside the `try`, so the catch above
  // cannot take it for the reader's error.
  throw new Error('Expected the answer to be refused');
}
