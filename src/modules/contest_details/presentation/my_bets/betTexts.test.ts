/*
 * Checks the two texts made from a bet: the message it is shared as and the short line on its
 * card. Both take the bet together with its lottery, since the lottery's column count helps decide
 * whether the digits are laid out by column. The same four shaped bets run through both tables,
 * with and without stored columns or trevos, so a change in how either form is read shows up in
 * both texts.
 */
import { tr } from '@/l10n/tr';
import { Bet } from '@/modules/bets/domain/Bet';
import { Lottery, type LotteryFields } from '@/modules/lottery/domain/Lottery';

import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { MAIS_MILIONARIA_TREVOS, SUPER_SETE_COLUNAS } from '@test/fixtures/lotteryShapes';

import { betShapeLine, betShareText } from './betTexts';

/**
 * The given fields replace the fixture's, so a case names just what sets its game apart; with
 * none, it is the plain game of the last card case.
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
 * Flattened, these are nine digits, 1, 2, 3, 7, 5, 9, 8, 0, 0, which alone would not tell where
 * seven columns begin. The two equal zeros must stay separate columns.
 */
const columns = [[1, 2], [3, 7], [5], [9], [8], [0], [0]];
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
const withoutTrevos = new Bet({
  codeLottery: 'mais-milionaria',
  numbers: [4, 11, 23, 30, 41, 50],
  concursoNumber: 381,
});

const HEAD = 'Enviado através do *Palpix*\n\n*Loteria:* ';
/**
 * The bet's last line already ends in a line break, so the leading one here leaves an empty line
 * before the wish.
 */
const TAIL = '\nBoa sorte! 🍀\n#Palpix';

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
