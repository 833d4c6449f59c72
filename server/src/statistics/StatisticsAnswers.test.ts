/*
 * Checks how the answers are kept, shared and dropped, over an in-memory store holding contests 1
 * to 3. An answer's identity tells kept from recomputed: the same TaggedBody object means it was
 * kept, an equal body in another object means it was worked out again.
 */
import { StatisticsAnswers, type StatisticsAnswer } from './StatisticsAnswers';
import { contestRecord } from '../../test/contestRecords';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';

const history = () =>
  new InMemoryContestStore([1, 2, 3].map((numero) => contestRecord({ numero })));

const figures = (answer: StatisticsAnswer) => {
  if (answer.kind !== 'figures') throw new Error(`No figures: ${answer.kind}`);
  return answer.answer;
};

describe("a game's statistics answers", () => {
  it('keeps the most recently asked, up to its bound', async () => {
    const answers = new StatisticsAnswers(history(), 2);
    const first = figures(await answers.of('mega-sena', 1));
    expect(figures(await answers.of('mega-sena', 1))).toBe(first);

    const two = figures(await answers.of('mega-sena', 2));
    // Asked again, 1 is kept over 2 when 3 comes.
    await answers.of('mega-sena', 1);
    // Asking 1 again left the order 2, 1; adding 3 makes three answers against a bound of 2, so 2
    // goes, the longest unasked.
    await answers.of('mega-sena', 3);
    expect(figures(await answers.of('mega-sena', 1))).toBe(first);
    const twoAgain = figures(await answers.of('mega-sena', 2));
    expect(twoAgain).not.toBe(two);
    expect(twoAgain.body).toBe(two.body);
    // Then 2 and 3 are the most recent.
    await answers.of('mega-sena', 3);
    expect(figures(await answers.of('mega-sena', 1))).not.toBe(first);
  });

  it('reads the draws once for callers arriving together, and again after a failed read', async () => {
    const store = history();
    const read = jest.spyOn(store, 'drawHistory');
    const answers = new StatisticsAnswers(store);
    // The second call finds the first one's pending history under the same revision and awaits it,
    // though their `ultimos` differ.
    const [one, other] = await Promise.all([answers.of('mega-sena'), answers.of('mega-sena', 2)]);
    expect(one.kind).toBe('figures');
    expect(other.kind).toBe('figures');
    expect(read).toHaveBeenCalledTimes(1);

    read.mockRejectedValueOnce(new Error('the database went away'));
    // Without a new revision the kept draws would answer and the rejection would never be met.
    await store.upsert(contestRecord({ numero: 4 }));
    await expect(answers.of('mega-sena')).rejects.toThrow('went away');
    expect(figures(await answers.of('mega-sena')).body).toContain('"ate":4');
  });

  it('tells a game without contests, and an ultimos past them', async () => {
    const answers = new StatisticsAnswers(history());
    expect(await answers.of('quina')).toEqual({ kind: 'no_contests' });
    expect(await answers.of('mega-sena', 4)).toEqual({ kind: 'too_many', contests: 3 });
  });
});
