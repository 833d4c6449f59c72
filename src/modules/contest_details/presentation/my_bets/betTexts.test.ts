/*
 * Pins the exact Portuguese wording produced for a saved bet: the text it is shared as, the line
 * on its card, the status of its check, and the summary and best result of its history. The bets
 * and lotteries built at the top feed both the sharing and the card-line tables, so changing one
 * of them shifts expectations in both. The status cases first run a bet through checkBet against a
 * fixture contest and then word the outcome, so they cover the checker and the wording together.
 * The history cases skip the checker and hand historyLines a result written by hand.
 */
import { tr } from '@/l10n/tr';
import { checkBet } from '@/modules/bet_check/domain/ContestChecker';
import { Bet } from '@/modules/bets/domain/Bet';
import { Lottery, type LotteryFields } from '@/modules/lottery/domain/Lottery';

import { DIA_DE_SORTE_1276, MAIS_MILIONARIA_381, contestOf } from '@test/fixtures/checkedContests';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { MAIS_MILIONARIA_TREVOS, SUPER_SETE_COLUNAS } from '@test/fixtures/lotteryShapes';

import { historyLines } from './BetDetailsBottomSheet';
import { betShapeLine, betShareText, checkedStatusText } from './betTexts';

/**
 * Starts from the Dia de Sorte fixture and lets the caller's fields win because they are spread
 * last. Anything a caller leaves out keeps the Dia de Sorte value.
 */
function lottery(fields: Partial<LotteryFields>): Lottery {
  return new Lottery({ ...diaDeSorteLotteryJson, custom_data: '', ...fields });
}

const superSete = lottery({
  nome: 'Super Sete',
  codigo: 'super-sete',
  colunas: SUPER_SETE_COLUNAS,
});
const maisMilionaria = lottery({
  nome: '+Milionária',
  codigo: 'mais-milionaria',
  trevos: MAIS_MILIONARIA_TREVOS,
});

/**
 * Columns differ in length and a digit may return in another one, as 0 does in the last two, so
 * the flat list alone could not tell where a column ends.
 */
const columns = [[1, 2], [3, 7], [5], [9], [8], [0], [0]];
/**
 * The flat numbers come from the same columns, 1,2,3,7,5,9,8,0,0, so the two fields cannot drift
 * apart.
 */
const byColumns = new Bet({ codeLottery: 'super-sete', numbers: columns.flat(), columns });
// Saved by an app that kept no columns: the digits of a result, one per column in order.
const legacyResult = new Bet({
  codeLottery: 'super-sete',
  numbers: [1, 7, 5, 9, 8, 9, 9],
  concursoNumber: 887,
});
const withTrevos = new Bet({
  codeLottery: 'mais-milionaria',
  numbers: [4, 11, 23, 30, 41, 50],
  trevos: [3, 5],
});
/**
 * Same six numbers as the bet above, so a difference in the output comes from the trevos or the
 * contest number.
 */
const withoutTrevos = new Bet({
  codeLottery: 'mais-milionaria',
  numbers: [4, 11, 23, 30, 41, 50],
  concursoNumber: 381,
});

const HEAD = 'Enviado através do *Palpix*\n\n*Loteria:* ';
/**
 * Opens with a newline of its own. Since the line before it ends in one too, a blank line
 * separates the bet from the closing words.
 */
const TAIL = '\nBoa sorte! 🍀\n#Palpix';

// Only the two bets that carry a contest number expect a "Concurso" line; for the others the text
// must leave it out altogether.
test.each<[string, Bet, Lottery, string]>([
  [
    'a Super Sete bet by columns: a line per column, in order',
    byColumns,
    superSete,
    `${HEAD}\`Super Sete\`\n*Coluna 1:* \`1,2\`\n*Coluna 2:* \`3,7\`\n*Coluna 3:* \`5\`\n` +
      '*Coluna 4:* `9`\n*Coluna 5:* `8`\n*Coluna 6:* `0`\n*Coluna 7:* `0`\n' +
      TAIL,
  ],
  [
    'a Super Sete result saved before columns: one digit per column',
    legacyResult,
    superSete,
    `${HEAD}\`Super Sete\`\n*Coluna 1:* \`1\`\n*Coluna 2:* \`7\`\n*Coluna 3:* \`5\`\n` +
      '*Coluna 4:* `9`\n*Coluna 5:* `8`\n*Coluna 6:* `9`\n*Coluna 7:* `9`\n*Concurso:* `887`\n' +
      TAIL,
  ],
  [
    'a +Milionária bet: its trevos after its numbers',
    withTrevos,
    maisMilionaria,
    `${HEAD}\`+Milionária\`\n*Números:* \`4,11,23,30,41,50\`\n*Trevos:* \`3,5\`\n${TAIL}`,
  ],
  [
    'a +Milionária result saved without trevos: the numbers as before',
    withoutTrevos,
    maisMilionaria,
    `${HEAD}\`+Milionária\`\n*Números:* \`4,11,23,30,41,50\`\n*Concurso:* \`381\`\n${TAIL}`,
  ],
])('shares %s', (_, bet, shaped, text) => {
  expect(betShareText(tr(), bet, shaped)).toBe(text);
});

// The undefined rows matter as much as the worded ones: a bet with neither columns nor trevos must
// yield no line, not an empty one.
test.each<[string, Bet, Lottery, string | undefined]>([
  ['Super Sete by columns', byColumns, superSete, 'Colunas: 1,2 | 3,7 | 5 | 9 | 8 | 0 | 0'],
  [
    'a Super Sete result of seven digits',
    legacyResult,
    superSete,
    'Colunas: 1 | 7 | 5 | 9 | 8 | 9 | 9',
  ],
  ['+Milionária with trevos', withTrevos, maisMilionaria, 'Trevos: 3,5'],
  ['+Milionária without trevos', withoutTrevos, maisMilionaria, undefined],
  [
    'a bet of another game',
    new Bet({ codeLottery: 'dia-de-sorte', numbers: [1, 2, 3, 4, 5, 6, 7] }),
    lottery({}),
    undefined,
  ],
])('the card line of %s', (_, bet, shaped, line) => {
  expect(betShapeLine(tr(), bet, shaped)).toBe(line);
});

describe('the status of a checked bet', () => {
  const milionaria = contestOf(MAIS_MILIONARIA_381);
  const diaDeSorte = contestOf(DIA_DE_SORTE_1276);
  const NBSP = '\u00a0';
  // A check that could not be made throws its reason, so the failure explains itself, and the
  // compiler then knows the check is a finished one. Non-breaking spaces become plain ones so the
  // expected texts can be typed normally.
  const status = (bet: Bet, contest = milionaria) => {
    const check = checkBet(bet, contest);
    if (check.kind !== 'checked') throw new Error(check.reason);
    return checkedStatusText(tr(), check).replace(new RegExp(NBSP, 'g'), ' ');
  };
  // Shared by the three +Milionária rows, each expecting four hits, so only the trevos vary: 3 and
  // 5 both hit, 1 and 5 give one, 1 and 2 give none.
  const numbers = [23, 32, 33, 38, 1, 2];

  test.each<[string, Bet, string]>([
    [
      '+Milionária: the trevos hit beside the numbers',
      new Bet({ codeLottery: 'mais-milionaria', numbers, trevos: [3, 5] }),
      '4 acertos + 2 trevos · R$ 2.166,94',
    ],
    [
      '+Milionária: one trevo',
      new Bet({ codeLottery: 'mais-milionaria', numbers, trevos: [1, 5] }),
      '4 acertos + 1 trevo · R$ 155,33',
    ],
    [
      '+Milionária: no trevo',
      new Bet({ codeLottery: 'mais-milionaria', numbers, trevos: [1, 2] }),
      '4 acertos + nenhum trevo · R$ 155,33',
    ],
    // 1276 paid its seven-hit tier to nobody: that prize is not known.
    [
      'a tier without a known prize beside one with it',
      new Bet({
        codeLottery: 'dia-de-sorte',
        numbers: [28, 15, 6, 13, 23, 21, 22],
        selectedCustomData: 'Junho',
      }),
      '7 acertos · R$ 2,50 + prêmio não divulgado',
    ],
    [
      'a tier without a known prize alone',
      new Bet({ codeLottery: 'dia-de-sorte', numbers: [28, 15, 6, 13, 23, 21, 22] }),
      '7 acertos · prêmio não divulgado',
    ],
  ])('%s', (_, bet, text) => {
    // Each bet has to meet a contest of its own game, so the code picks the fixture; any code
    // other than Dia de Sorte falls to +Milionária.
    expect(status(bet, bet.codeLottery === 'dia-de-sorte' ? diaDeSorte : milionaria)).toBe(text);
  });
});

test.each<[string, number | undefined, string]>([
  ['+Milionária: with the trevos hit', 2, 'Melhor resultado: 4 acertos + 2 trevos no concurso 195'],
  ['another game: the hits alone', undefined, 'Melhor resultado: 4 acertos no concurso 195'],
])("the history's best result, %s", (_, acertosTrevos, line) => {
  const history = {
    concursos: 381,
    premiados: 1,
    total: 2570.72,
    resultados: [
      {
        numero: 195,
        dataRealizacao: '2024-10-12',
        acertos: 4,
        acertosTrevos,
        faixas: [],
        valor: 2570.72,
      },
    ],
  };
  // The second line is the best result; the summary before it is covered by the next table.
  expect(historyLines(tr(), history)[1]).toBe(line);
});

// A tier the bet reached in a contest where nobody won it shows no prize (0): the sum leaves it out.
test.each<[string, readonly [number, number][], string]>([
  ['every tier paid', [[131.27, 131.27]], 'Em 3.046 concursos: 1 vez premiada, R$ 131,27'],
  [
    'a tier that paid nobody beside a paid one',
    [
      [0, 0],
      [131.27, 131.27],
    ],
    'Em 3.046 concursos: 2 vezes premiada, R$ 131,27 + prêmio não divulgado',
  ],
  [
    'only a tier that paid nobody',
    [[0, 0]],
    'Em 3.046 concursos: 1 vez premiada, prêmio não divulgado',
  ],
])("the history's summary, %s", (_, wins, line) => {
  // Contests count down from 3046 and hits from 6, so a second win is contest 3045 with 5 hits. A
  // tier of 0 is marked as not known, which is what the undisclosed-prize wording is tested with.
  const resultados = wins.map(([tier, valor], i) => ({
    numero: 3046 - i,
    dataRealizacao: '2026-08-18',
    acertos: 6 - i,
    acertosTrevos: undefined,
    faixas: [{ descricao: `${6 - i} acertos`, quantidade: 1, valor: tier, known: tier > 0 }],
    valor,
  }));
  // A win of 0 still counts in premiados but adds nothing here: 0 + 131.27 stays 131.27, which is
  // why the middle row reads two wins with the same sum as the first.
  const total = resultados.reduce((sum, win) => sum + win.valor, 0);
  const history = { concursos: 3046, premiados: wins.length, total, resultados };
  expect(historyLines(tr(), history)[0]).toBe(line);
});
