/*
 * Checks the writer that turns stored contest records into the app's JSON, and the rule that picks
 * the next draw's date. The fixture records are written once, at load, against one fixed clock,
 * and most tests read that shared result: they compare it with the fixture's own JSON, pass it
 * through the app's ContestModel, or look at single keys. The last group calls the date rule
 * directly, with a clock for each case.
 */
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { LOTTERIES } from '../lotteryFixture';
import { ContestJsonWriter, nextDrawDay } from './contestJson';
import type { ContestRecord } from './ContestRecord';
import { fixtureContestJson, withoutAdditiveKeys } from '../../test/fixtureContestJson';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';

// Wednesday 19 August 2026, 10:00 in Brasília.
const NOW = new Date('2026-08-19T10:00:00-03:00');
const writer = new ContestJsonWriter();
/**
 * Stays in the order of FIXTURE_RECORDS. The tests pair it with LOTTERIES by index, so both lists
 * must hold the games in the same order.
 */
const written = FIXTURE_RECORDS.map((record) => writer.write(record, NOW));
const byCode = (codigo: string) => written.find((json) => json.loteria.codigo === codigo)!;

describe('a stored contest in the app contest form', () => {
  it('writes what the fixture server has always served, key by key and in its order', () => {
    LOTTERIES.forEach((lottery, index) => {
      const today = fixtureContestJson(lottery, NOW);
      const mine = withoutAdditiveKeys(written[index]!);
      // toEqual ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(mine)).toEqual(Object.keys(today));
      expect(mine).toEqual(today);
    });
  });

  it('is read by the app for every game, the additive keys kept, and written back as served', () => {
    for (const json of written) {
      // Going through text first gives the model what a client would parse, not the writer's own
      // objects.
      const contest = ContestModel.fromJson(JSON.parse(JSON.stringify(json)));
      // Compared as text, so a key that the model drops or moves fails the test.
      expect(JSON.stringify(contest.toJson())).toBe(JSON.stringify(json));
    }
  });

  it('says which draw, trevos and kind each tier is about, and the drawn trevos', () => {
    const dupla = byCode('dupla-sena');
    expect(dupla.premiacoes.map((award) => award.sorteio)).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
    expect(ContestModel.fromJson(dupla).getDrawnNumbers).toHaveLength(12);

    const milionaria = byCode('mais-milionaria');
    expect(milionaria.trevos_sorteados).toEqual(['3', '5']);
    // These are counts of matched trevos, not the trevos drawn: the second tier takes a bet with
    // none or one of them right.
    expect(milionaria.premiacoes.slice(0, 3).map((award) => award.trevos)).toEqual([
      [2],
      [0, 1],
      [2],
    ]);
    // Where there is nothing to say the key is absent, not empty or null.
    expect(byCode('mega-sena')).not.toHaveProperty('trevos_sorteados');
    expect(byCode('mega-sena').premiacoes[0]).not.toHaveProperty('trevos');

    expect(
      byCode('timemania')
        .premiacoes.map((award) => award.tipo)
        .at(-1),
    ).toBe('time_coracao');
    expect(
      byCode('dia-de-sorte')
        .premiacoes.map((award) => award.tipo)
        .at(-1),
    ).toBe('mes_sorte');
    expect(byCode('quina').premiacoes.every((award) => award.tipo === 'numeros')).toBe(true);
    expect(written.every((json) => json.rateio_pendente === false)).toBe(true);
  });

  it("names the second draw in Dupla Sena's tier texts, which officially read alike for both", () => {
    const record = FIXTURE_RECORDS.find((candidate) => candidate.codigo === 'dupla-sena')!;
    // The writer leaves a text that already names its draw alone, so the suffix is taken off
    // first: "5 acertos - 2º sorteio" becomes "5 acertos", and the award's sorteio of 2 must bring
    // the ending back.
    const official = {
      ...record,
      premiacoes: record.premiacoes.map((award) => ({
        ...award,
        descricao: award.descricao.replace(/ - \dº sorteio$/, ''),
      })),
    };
    expect(writer.write(official, NOW).premiacoes.map((award) => award.descricao)).toEqual([
      '6 acertos - 1º sorteio',
      '5 acertos - 1º sorteio',
      '4 acertos - 1º sorteio',
      '3 acertos - 1º sorteio',
      '6 acertos - 2º sorteio',
      '5 acertos - 2º sorteio',
      '4 acertos - 2º sorteio',
      '3 acertos - 2º sorteio',
    ]);
  });

  it('gives every contest an id unique across games, as the fixture always has', () => {
    expect(written.map((json) => json.id)).toEqual(LOTTERIES.map((lottery) => lottery.contest.id));
  });

  it('lists the newest contests in the home screen order, whatever order they come in', () => {
    // Copied before reversing, because reverse works in place and the records are shared. The
    // added loteca must be dropped here, while write throws for it.
    const shuffled = [...FIXTURE_RECORDS]
      .reverse()
      .concat({ ...FIXTURE_RECORDS[0]!, codigo: 'loteca' });
    expect(writer.writeLatest(shuffled, NOW)).toEqual(written);
  });

  it('refuses a contest of a game it does not know', () => {
    expect(() => writer.write({ ...FIXTURE_RECORDS[0]!, codigo: 'loteca' }, NOW)).toThrow(/loteca/);
  });
});

describe('the next draw date', () => {
  const megaSena = { ...FIXTURE_RECORDS[0]!, dataRealizacao: '2026-08-18' } as ContestRecord;
  // Weekdays count from Sunday as 0, so these are Tuesday, Thursday and Saturday.
  const TUE_THU_SAT = [2, 4, 6];

  it.each([
    [
      'the official date while its draw is ahead',
      '2026-08-20',
      '2026-08-19T10:00:00-03:00',
      '2026-08-20',
    ],
    [
      'the official date up to its 21:00 draw',
      '2026-08-20',
      '2026-08-20T20:59:00-03:00',
      '2026-08-20',
    ],
    [
      'the next draw day once its draw is done',
      '2026-08-20',
      '2026-08-20T21:00:00-03:00',
      '2026-08-22',
    ],
    [
      'the next draw day when the upstream is days behind',
      '2026-08-20',
      '2026-09-01T10:00:00-03:00',
      '2026-09-01',
    ],
    [
      'the next draw day when no date was published',
      null,
      '2026-08-19T10:00:00-03:00',
      '2026-08-20',
    ],
    // An official date off the schedule (a holiday's move) still wins while it is ahead.
    ['a moved draw', '2026-08-23', '2026-08-22T22:00:00-03:00', '2026-08-23'],
  ])('is %s', (_case, official, now, expected) => {
    const record = { ...megaSena, dataProximoConcurso: official };
    // Thursday the 20th at 21:00 is no longer before the draw, so the date moves to Saturday the
    // 22nd. On Tuesday 1 September at 10:00 that day's own draw is still ahead, so the same day is
    // the answer.
    expect(nextDrawDay(record, TUE_THU_SAT, new Date(now))).toBe(expected);
  });
});
