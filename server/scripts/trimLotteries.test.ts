/*
 * Checks how research entries become the backend's fixture, and which entries stop the import.
 * Small builders make a valid entry from the shared game table, and each test overrides just the
 * fields it is about before passing the entry to `trimLotteries`. Because the defaults come from
 * the same table the import compares against, an entry without overrides passes the rule check and
 * the test reaches the trimming behind it. Everything runs in memory, with no file read or
 * written.
 */
import { requireGame } from '@palpix/rules';

import { trimLotteries } from './trimLotteries';

/**
 * Derived from the function's own parameter, so a change to the accepted shape shows up as a type
 * error in the builders here.
 */
type Source = Parameters<typeof trimLotteries>[0];
type SourceLottery = Source[number];

/**
 * `draw` is absent unless passed in `extra`, and without it a tier's description goes through
 * unchanged, even for Dupla Sena.
 */
function tier(hits: number | null, description: string, extra: object = {}) {
  return { description, hits, winners: 2, prize: 10.5, ...extra };
}

/**
 * `numero` doubles as the day of the month, so 13 gives 2026-08-13; keep it between 1 and 31. The
 * default numbers are out of order, which lets the tests see the sorting. `extra` is a plain
 * `object`, so the compiler does not catch a misspelled key in it.
 */
function contest(numero: number, extra: object = {}) {
  return {
    contest: numero,
    date_iso: `2026-08-${String(numero).padStart(2, '0')}`,
    numbers_sorted: ['09', '10', '02'],
    prize_tiers: [tier(3, '3 acertos'), tier(2, '2 acertos')],
    accumulated: false,
    estimated_prize_next_contest: 1_500_000,
    place: { local: 'ESPAÇO DA SORTE', city_uf: 'SÃO PAULO, SP' },
    ...extra,
  };
}

/**
 * Indexed by weekday number with Sunday as 0, the reverse of the import's name-to-number map; the
 * order and the accents must match it.
 */
const DAY_NAMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];

/** A research entry of the game that tells its rules as the game table does. */
function lottery(code: string, extra: Partial<SourceLottery> = {}): SourceLottery {
  // Throws for a code the game table lacks, so only real game codes can be used here.
  const game = requireGame(code);
  return {
    name: code,
    code,
    color: '#a61324',
    draw_count: game.quantidade_sorteada,
    min_range: game.min_range,
    max_range: game.max_range,
    min_selection: game.min_selection,
    max_selection: game.max_selection,
    custom_data: [...(game.extra?.choices ?? [])],
    draw_days: game.drawWeekdays.map((day) => DAY_NAMES[day]!),
    price_table: [{ quantidade: 3, preco: 3.0 }],
    contests: [contest(11), contest(12)],
    ...extra,
  };
}

describe('lottery import', () => {
  it('keeps the newest full contest and the facts the backend serves', () => {
    // The newest contest, 13, sits in the middle, so taking either the first or the last entry
    // would fail.
    const source = [lottery('quina', { contests: [contest(11), contest(13), contest(12)] })];

    const [trimmed] = trimLotteries(source).lotteries;

    // The id is 1 * 100_000 + 13. `toEqual` also fails on extra defined keys, so rule fields such
    // as `max_range` leaking into the fixture would show here.
    expect(trimmed).toEqual({
      id: 1,
      codigo: 'quina',
      color: '#A61324',
      price_table: [{ quantidade: 3, preco: 3 }],
      contest: {
        id: 100_013,
        numero: 13,
        acumulou: false,
        local: 'ESPAÇO DA SORTE, SÃO PAULO, SP',
        premiacoes: [
          { acertos: 3, valor: 10.5, descricao: '3 acertos', quantidade_ganhadores: 2 },
          { acertos: 2, valor: 10.5, descricao: '2 acertos', quantidade_ganhadores: 2 },
        ],
        data_realizacao: '2026-08-13',
        draws: [['02', '09', '10']],
        estimativa_proximo_premio: 1_500_000,
        data_criacao: '2026-08-13T22:00:00-03:00',
        time_coracao: null,
        mes_sorte: null,
      },
    });
  });

  it('numbers the lotteries in the order of the source', () => {
    const trimmed = trimLotteries([lottery('mega-sena'), lottery('quina'), lottery('lotofacil')]);

    expect(trimmed.lotteries.map(({ id, codigo }) => [id, codigo])).toEqual([
      [1, 'mega-sena'],
      [2, 'quina'],
      [3, 'lotofacil'],
    ]);
    // All three share contest number 12, so only the lottery part tells them apart: 100_012,
    // 200_012 and 300_012.
    expect(new Set(trimmed.lotteries.map((entry) => entry.contest.id)).size).toBe(3);
  });

  it('keeps both Dupla Sena draws, each ascending, and names the draw in its tiers', () => {
    const source = lottery('dupla-sena', {
      contests: [
        contest(12, {
          second_draw_numbers_sorted: ['08', '01', '05'],
          prize_tiers: [tier(3, '3 acertos', { draw: 1 }), tier(3, '3 acertos', { draw: 2 })],
        }),
      ],
    });

    const { contest: trimmed } = trimLotteries([source]).lotteries[0]!;

    expect(trimmed.draws).toEqual([
      ['02', '09', '10'],
      ['01', '05', '08'],
    ]);
    expect(trimmed.premiacoes.map((award) => award.descricao)).toEqual([
      '3 acertos - 1º sorteio',
      '3 acertos - 2º sorteio',
    ]);
  });

  it('keeps Super Sete digits in column order', () => {
    const source = lottery('super-sete', {
      contests: [contest(12, { numbers_sorted: ['1', '7', '5', '9', '8', '9', '9'] })],
    });

    // Sorted, these digits would read 1, 5, 7, 8, 9, 9, 9, which is another result.
    expect(trimLotteries([source]).lotteries[0]!.contest.draws).toEqual([
      ['1', '7', '5', '9', '8', '9', '9'],
    ]);
  });

  it('counts the club and month tiers, which have no hit count, as one hit', () => {
    const source = lottery('timemania', {
      contests: [
        contest(12, { prize_tiers: [tier(7, '7 acertos'), tier(null, 'Time do Coração')] }),
      ],
    });

    const awards = trimLotteries([source]).lotteries[0]!.contest.premiacoes;

    expect(awards.map((award) => award.acertos)).toEqual([7, 1]);
  });

  it('names the drawn club as the list of clubs does, and keeps an unlisted one as drawn', () => {
    const timemania = (drawn: string) =>
      lottery('timemania', {
        custom_data: ['BARRA/SC', 'BAHIA/BA'],
        custom_data_official_results_spelling: [
          { club: 'BARRA/SC', official_results_spelling: 'BARRA FC/SC' },
          { club: 'BAHIA/BA', official_results_spelling: null },
        ],
        contests: [contest(12, { time_do_coracao: drawn })],
      });

    expect(trimLotteries([timemania('BARRA FC/SC')]).lotteries[0]!.contest.time_coracao).toBe(
      'BARRA/SC',
    );
    // No spelling entry matches, and BAHIA/BA's null one never equals a drawn name, so the drawn
    // text is kept.
    expect(trimLotteries([timemania('OESTE/SP')]).lotteries[0]!.contest.time_coracao).toBe(
      'OESTE/SP',
    );
  });

  it('carries the month and writes -1 for a missing estimate', () => {
    const [diaDeSorte] = trimLotteries([
      lottery('dia-de-sorte', {
        contests: [contest(12, { mes_da_sorte: 'Fevereiro', estimated_prize_next_contest: null })],
      }),
    ]).lotteries;

    expect(diaDeSorte!.contest).toMatchObject({
      mes_sorte: 'Fevereiro',
      estimativa_proximo_premio: -1,
    });
  });

  // The checks run in sequence: draw day names, then rules, then colour, then contests. Each row
  // therefore breaks one thing and leaves the earlier checks passing, so that its own message is
  // the one thrown.
  test.each([
    ['a draw day it does not know', { draw_days: ['segunda', 'feriado'] }, /feriado/],
    ['a colour that is not #RRGGBB', { color: 'green' }, /green/],
    ['no full contest', { contests: [] }, /no full contest/],
    // The rules are the game table's: a research file telling others is looked at, not taken.
    ['a range other than the game table', { max_range: 90 }, /max_range 90.*max_range 80/],
    ['other draw days', { draw_days: ['segunda'] }, /draw_days \[1\]/],
  ])('fails on %s', (_case, extra, message) => {
    expect(() => trimLotteries([lottery('quina', extra)])).toThrow(message);
  });
});
