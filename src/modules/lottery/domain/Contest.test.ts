/*
 * Checks what a contest derives from its stored fields: the drawn numbers as texts, the display
 * texts, and the bet that stands for the drawn result. Contests are built through
 * ContestModel.fromJson from the Dia de Sorte fixture with a few keys changed, so the values have
 * passed the reader's type checks first. Text that has the right type but cannot be understood
 * therefore fails later, when the bet is read. The bet cases that depend on the time run on a fake
 * clock.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { Bet } from '@/modules/bets/domain/Bet';

import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import type { Contest } from './Contest';
import { ContestModel } from '../data/ContestModel';

/**
 * Returned as the domain type, so the tests reach only what Contest itself offers.
 */
function contest(changes: Record<string, unknown> = {}): Contest {
  return ContestModel.fromJson({ ...diaDeSorteContestJson, ...changes });
}

/**
 * The numbers are a JSON list written inside a text. Its twelve entries are two draws of six, and
 * 41 comes up in both.
 */
const DUPLA_SENA_2997 = {
  numero: 2997,
  loteria: { ...diaDeSorteLotteryJson, id: 6, nome: 'Dupla Sena', codigo: 'dupla-sena' },
  numeros_sorteados: '["50", "23", "28", "41", "20", "25", "46", "08", "19", "31", "04", "41"]',
  mes_sorte: null,
};

describe('getDrawnNumbers', () => {
  test('gives the drawn numbers as written, in draw order', () => {
    // The numbers stay texts, so '06' keeps its leading zero.
    expect(contest().getDrawnNumbers).toEqual(['28', '15', '06', '13', '23', '21', '22']);
  });

  // Brackets, quotes, backslashes and plain spaces are dropped and commas split the rest, while
  // tabs and line breaks stay. '[]' therefore gives one empty text and not an empty list, and a
  // doubled comma leaves an empty entry in the middle.
  test.each([
    ['', ['']],
    ['[]', ['']],
    ['04,12', ['04', '12']],
    ['[\\"04\\", \\"12\\"]', ['04', '12']],
    ['04,,12', ['04', '', '12']],
    ['04,\t12\n', ['04', '\t12\n']],
  ])('reads %p as %p', (numeros, expected) => {
    expect(contest({ numeros_sorteados: numeros }).getDrawnNumbers).toEqual(expected);
  });

  test('keeps both draws of a dupla-sena contest, first draw first', () => {
    const numbers = contest(DUPLA_SENA_2997).getDrawnNumbers;
    expect(numbers).toHaveLength(12);
    // The split is by position alone: entries 0 to 5 are the first draw, 6 to 11 the second.
    expect([numbers.slice(0, 6), numbers.slice(6)]).toEqual([
      ['50', '23', '28', '41', '20', '25'],
      ['46', '08', '19', '31', '04', '41'],
    ]);
  });
});

describe('derived texts', () => {
  test('formattedNumber is "Concurso " and the number', () => {
    expect(contest().formattedNumber).toBe('Concurso 1276');
  });

  // The escape is the no-break space between the currency sign and the amount; an ordinary space
  // would not match. An estimate of -1 reads as undecided, while 0 is a real amount. Without
  // accumulation the estimate plays no part and the first tier's prize is shown, which is 0 in the
  // fixture.
  test.each([
    [true, 300000.0, 'R$\u00a0300.000,00'],
    [true, 1_600_000, 'R$\u00a01.600.000,00'],
    [true, -1, 'A definir'],
    [true, 0, 'R$\u00a00,00'],
    [false, -1, 'R$\u00a00,00'],
    [false, 300000.0, 'R$\u00a00,00'],
  ])('with acumulou %p and estimate %p, the headline prize is %p', (acumulou, estimate, text) => {
    expect(contest({ acumulou, estimativa_proximo_premio: estimate }).valueFinalPrize).toBe(text);
  });

  test('a contest that did not accumulate shows the prize of its first tier', () => {
    const [top, ...rest] = diaDeSorteContestJson.premiacoes;
    const premiacoes = [{ ...top, valor: 4_500_000.5 }, ...rest];
    expect(contest({ acumulou: false, premiacoes }).valueFinalPrize).toBe('R$\u00a04.500.000,50');
  });

  test('a contest that did not accumulate and has no tiers has no headline prize', () => {
    // An empty tier list is valid to read, so the error comes only when the headline prize is
    // asked for.
    expect(() => contest({ acumulou: false, premiacoes: [] }).valueFinalPrize).toThrow();
  });

  // The code must match exactly: another letter case or a trailing space already makes it a
  // different game.
  test.each([
    ['dupla-sena', true],
    ['dia-de-sorte', false],
    ['Dupla-Sena', false],
    ['dupla-sena ', false],
  ])('isDuplaSena for code %p is %p', (codigo, expected) => {
    const loteria = { ...diaDeSorteLotteryJson, codigo };
    expect(contest({ loteria }).isDuplaSena).toBe(expected);
  });
});

describe('bet', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('is the drawn result, made now, with the contest number and drawn month', () => {
    // Months count from zero in Date, so 7 is August.
    jest.useFakeTimers({ now: new Date(2026, 7, 20, 8, 15) });
    const bet = contest().bet;
    expect(bet).toBeInstanceOf(Bet);
    expect(bet).toMatchObject({
      label: 'Concurso 1276',
      numbers: [28, 15, 6, 13, 23, 21, 22],
      codeLottery: 'dia-de-sorte',
      concursoNumber: 1276,
      selectedCustomData: 'Junho',
      createdIn: new Date(2026, 7, 20, 8, 15),
    });
  });

  test('a new bet on every read, each made when read', () => {
    jest.useFakeTimers({ now: new Date(2026, 7, 20, 8, 15) });
    const subject = contest();
    const first = subject.bet;
    jest.setSystemTime(new Date(2026, 7, 20, 9, 0));
    const second = subject.bet;
    expect(second).not.toBe(first);
    expect(second.createdIn).toEqual(new Date(2026, 7, 20, 9, 0));
    // The two bets were made 45 minutes apart and are still equal, so equals does not look at
    // createdIn.
    expect(second.equals(first)).toBe(true);
  });

  // time_coracao goes first, and mes_sorte steps in when it is null; with both null there is no
  // extra choice.
  test.each([
    ['Flamengo/RJ', 'Junho', 'Flamengo/RJ'],
    [null, 'Junho', 'Junho'],
    ['', 'Junho', ''],
    [null, null, undefined],
  ])('with time_coracao %p and mes_sorte %p, the extra choice is %p', (time, month, expected) => {
    const bet = contest({ time_coracao: time, mes_sorte: month }).bet;
    expect(bet.selectedCustomData).toBe(expected);
  });

  test('keeps the twelve numbers of a dupla-sena contest in draw order', () => {
    const bet = contest(DUPLA_SENA_2997).bet;
    // Both 41s stay, because removing duplicates would shift the second draw; '08' becomes 8.
    expect(bet.numbers).toEqual([50, 23, 28, 41, 20, 25, 46, 8, 19, 31, 4, 41]);
    expect(bet.isDuplaSena).toBe(true);
  });

  describe('keeps the shape of the games whose bets have one', () => {
    // The lottery carries no colunas rule here, so the columns of the bet follow from its code.
    const superSete = {
      loteria: { ...diaDeSorteLotteryJson, codigo: 'super-sete', min_range: 0, max_range: 9 },
      numeros_sorteados: '["1", "7", "5", "9", "8", "9", "9"]',
      mes_sorte: null,
    };
    const milionaria = {
      loteria: { ...diaDeSorteLotteryJson, codigo: 'mais-milionaria', max_range: 50 },
      numeros_sorteados: '["23", "32", "33", "38", "45", "46"]',
      mes_sorte: null,
      trevos_sorteados: ['3', '5'],
    };

    test('Super Sete: one digit a column, in column order, repeats and all', () => {
      const bet = contest(superSete).bet;
      // The position in the draw is the column: 5 belongs to the third, and the 9 appears in three
      // different ones.
      expect(bet.columns).toEqual([[1], [7], [5], [9], [8], [9], [9]]);
      expect(bet.numbers).toEqual([1, 7, 5, 9, 8, 9, 9]);
      expect(bet.trevos).toBeUndefined();
    });

    test('+Milionária: its drawn trevos, which make it another bet than the numbers alone', () => {
      const bet = contest(milionaria).bet;
      expect([bet.numbers, bet.trevos, bet.columns]).toEqual([
        [23, 32, 33, 38, 45, 46],
        [3, 5],
        undefined,
      ]);
      // Same six numbers, but trevos 3 and 6 in place of 3 and 5, so the bets differ.
      expect(bet.equals(contest({ ...milionaria, trevos_sorteados: ['3', '6'] }).bet)).toBe(false);
      // From a backend that sends no trevos there are none to keep.
      expect(contest({ ...milionaria, trevos_sorteados: undefined }).bet.trevos).toBeUndefined();
    });

    // Any text passes the reader as a drawn trevo; the check for decimal digits comes when the bet
    // is built. '0x3' fails although Number would read it as 3.
    test.each(['x', '', '3.5', '0x3'])('fails for the drawn trevo %p, as for a number', (trevo) => {
      expect(() => contest({ ...milionaria, trevos_sorteados: ['3', trevo] }).bet).toThrow(
        FormatException,
      );
    });

    test('the other games take neither', () => {
      // The contest does hold trevos, but the code is dia-de-sorte, so the bet leaves them out.
      const bet = contest({ trevos_sorteados: ['3', '5'] }).bet;
      expect([bet.columns, bet.trevos]).toEqual([undefined, undefined]);
    });
  });

  test('ignores white space around the digits', () => {
    // getDrawnNumbers keeps the tab and the line break; they are tolerated when the texts become
    // integers.
    expect(contest({ numeros_sorteados: '04,\t12\n, 7' }).bet.numbers).toEqual([4, 12, 7]);
  });

  // One bad entry fails the whole bet: the trailing comma in '04,12,' leaves an empty third entry.
  // '0x1F' and '1e2' are numbers to JavaScript but not plain decimal digits, and the last row is a
  // three in Arabic-Indic script.
  test.each(['', '04,,12', '04,12,', '1a', '0x1F', '1.5', '1e2', '٣'])(
    'fails for the drawn numbers %p, which are not all decimal integers',
    (numeros) => {
      expect(() => contest({ numeros_sorteados: numeros }).bet).toThrow(FormatException);
    },
  );
});
