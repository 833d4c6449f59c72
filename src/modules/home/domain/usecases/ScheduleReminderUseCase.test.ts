/*
 * Checks how a run of the reminder use case turns contests into notifications, and how a
 * reminder's id is computed. Each test gets a fresh fake manager and a stub repository that write
 * into one list of calls, so the order of cancelling, fetching and scheduling can be read off it.
 * The schedule helper sets the contests and a fixed clock and runs the use case; the test then
 * looks at what the manager holds. Expected instants and ids are those of Brazilian local time, so
 * the tests need that time zone.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import { diaDeSorteContestJson, diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { reminderId, ScheduleReminderUseCase } from './ScheduleReminderUseCase';

const entries = captureLog();

const TITLE = 'Não perca! O sorteio é hoje!';

/**
 * Varies just the two contest fields the use case reads. The date stays raw text: fromJson lets
 * "2026-02-30" through, and it is the use case that rejects it.
 */
function contestOf(nome: string, data_proximo: string): Contest {
  return ContestModel.fromJson({
    ...diaDeSorteContestJson,
    loteria: { ...diaDeSorteLotteryJson, nome },
    data_proximo,
  });
}

class ContestsStub extends FetchOnlyContestRepository {
  /**
   * Looked up at each fetch, so a test may replace it after the stub is built.
   */
  answer: () => Promise<Contest[]> = async () => [];
  fetches = 0;

  constructor(private readonly calls: string[]) {
    super();
  }

  fetchLastContests(): Promise<Contest[]> {
    this.fetches += 1;
    this.calls.push('fetchLastContests');
    return this.answer();
  }
}

let manager: FakePushNotificationManager;
let repository: ContestsStub;

beforeEach(() => {
  manager = new FakePushNotificationManager();
  // Built after the manager because it must share the calls list of this very instance.
  repository = new ContestsStub(manager.calls);
});

/** Runs the use case on 19/08/2026 at 15:30 local time, over the given contests. */
function schedule(contests: Contest[], now = new Date(2026, 7, 19, 15, 30)) {
  repository.answer = async () => contests;
  return new ScheduleReminderUseCase(repository, manager, () => now).call(NoParams.instance);
}

test('one reminder per coming draw day at 09:00, naming the lotteries of that day', async () => {
  const result = await schedule([
    contestOf('Mega-Sena', '2026-08-20'),
    contestOf('Quina', '2026-08-21'),
    contestOf('Lotofácil', '2026-08-20'),
  ]);

  expect(result.type).toBe(ResultType.success);
  // The two draws of 20/08 share one entry although Quina stands between them, and the entries
  // follow the order in which the days first appear.
  expect(manager.scheduled).toEqual([
    {
      id: 925608390,
      date: new Date(2026, 7, 20, 9, 0),
      title: TITLE,
      body: 'Hoje tem Mega-Sena e Lotofácil! Boa sorte!',
    },
    {
      id: 353585687,
      date: new Date(2026, 7, 21, 9, 0),
      title: TITLE,
      body: 'Hoje tem Quina! Boa sorte!',
    },
  ]);
  // Pins the time zone as well: 09:00 local is 12:00 UTC, three hours behind.
  expect(manager.scheduled[0]?.date.toISOString()).toBe('2026-08-20T12:00:00.000Z');
  expect(entries).toEqual([]);
});

test.each<[string, string[], string]>([
  ['one name stands alone', ['A'], 'Hoje tem A! Boa sorte!'],
  ['two names are joined by " e "', ['A', 'B'], 'Hoje tem A e B! Boa sorte!'],
  ['three names read "A, B e C"', ['A', 'B', 'C'], 'Hoje tem A, B e C! Boa sorte!'],
  ['four names read "A, B, C e D"', ['A', 'B', 'C', 'D'], 'Hoje tem A, B, C e D! Boa sorte!'],
  ['a lottery listed twice is named twice', ['A', 'A'], 'Hoje tem A e A! Boa sorte!'],
])('%s', async (_, names, body) => {
  // One date for all names, so grouping has to yield exactly one reminder; comparing the whole
  // array below checks that too.
  await schedule(names.map((name) => contestOf(name, '2026-08-22')));

  expect(manager.scheduled.map((reminder) => reminder.body)).toEqual([body]);
});

// The empty date must be skipped before parsing, which would throw on it and fail the whole run.
// Today is recognised by its calendar day, so 19/08 is left out although the clock says 15:30.
test('skips draws taking place today and contests without a next date', async () => {
  await schedule([
    contestOf('Today', '2026-08-19'),
    contestOf('Undated', ''),
    contestOf('Tomorrow', '2026-08-20'),
  ]);

  expect(manager.scheduled.map((reminder) => reminder.body)).toEqual([
    'Hoje tem Tomorrow! Boa sorte!',
  ]);
});

// The use case compares a day with today for equality only, so 18/08 passes on 19/08 like any
// other day.
test('a draw day already past is still handed over: the scheduler refuses it, not the use case', async () => {
  await schedule([contestOf('Late', '2026-08-18'), contestOf('Next', '2026-08-20')]);

  expect(manager.scheduled.map((reminder) => reminder.date)).toEqual([
    new Date(2026, 7, 18, 9),
    new Date(2026, 7, 20, 9),
  ]);
});

test('cancels everything first and asks for the contests only once that is done', async () => {
  const cancelled = deferred<void>();
  // Bound before the method is replaced; looked up inside the replacement it would call itself
  // without end.
  const cancel = manager.cancelNotifications.bind(manager);
  manager.cancelNotifications = async () => {
    await cancelled.promise;
    await cancel();
  };
  // A leftover of an earlier run, whose absence at the end shows that the cancellation really took
  // effect.
  manager.scheduled.push({ id: 1, date: new Date(2026, 7, 1, 9), title: TITLE, body: 'stale' });

  repository.answer = async () => [contestOf('A', '2026-08-20')];
  const running = new ScheduleReminderUseCase(
    repository,
    manager,
    () => new Date(2026, 7, 19),
  ).call(NoParams.instance);
  // Lets all pending promise callbacks run, so a fetch that did not wait for the cancellation
  // would have been counted by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(repository.fetches).toBe(0);
  cancelled.resolve();
  await running;

  expect(manager.calls).toEqual([
    'cancelNotifications',
    'fetchLastContests',
    'scheduleNotification',
  ]);
  expect(manager.scheduled.map((reminder) => reminder.body)).toEqual(['Hoje tem A! Boa sorte!']);
});

test('going to the background twice leaves one set of reminders', async () => {
  const contests = [contestOf('A', '2026-08-20'), contestOf('B', '2026-08-21')];

  await schedule(contests);
  await schedule(contests);

  // Two and not four, because the second run empties the list before it fills it again.
  expect(manager.scheduled).toHaveLength(2);
});

test('when the contests cannot be had, nothing stays scheduled and the result is an error', async () => {
  const failure = new ServerException();
  manager.scheduled.push({ id: 1, date: new Date(2026, 7, 20, 9), title: TITLE, body: 'stale' });
  // Set directly, since the schedule helper would overwrite the answer with a list.
  repository.answer = async () => {
    throw failure;
  };

  const result = await new ScheduleReminderUseCase(repository, manager).call(NoParams.instance);

  expect(result).toMatchObject({ type: ResultType.error, error: failure });
  expect(manager.calls).toEqual(['cancelNotifications', 'fetchLastContests']);
  expect(manager.scheduled).toEqual([]);
  expect(entries.map((entry) => entry.level)).toEqual(['error']);
});

// The first two match the digit pattern but roll over, to 2 March 2026 and 1 January 2027, and
// fail the comparison of year, month and day. The others fail the pattern itself.
test.each([
  '2026-02-30',
  '2026-13-01',
  '20/08/2026',
  '2026-8-20',
  ' 2026-08-20',
  '2026-08-20T09:00',
])('a next date "%s" fails the run at that contest: nothing is scheduled', async (text) => {
  const result = await schedule([
    contestOf('Before', '2026-08-20'),
    contestOf('Bad', text),
    contestOf('After', '2026-08-21'),
  ]);

  expect(result.type).toBe(ResultType.error);
  expect(result.error).toBeInstanceOf(FormatException);
  // Even the valid "Before" is missing: all dates are parsed and grouped before the first reminder
  // is handed over.
  expect(manager.scheduled).toEqual([]);
});

test('the reminder rings at 09:00 on the clock even on a day whose midnight was skipped', async () => {
  // Until 2019 Brazil's summer time began at midnight: 4 November 2018 started at 01:00, so its
  // midnight plus nine hours would have rung at 10:00.
  await schedule([contestOf('A', '2018-11-04')], new Date(2018, 10, 3, 12));

  const reminder = manager.scheduled[0];
  expect(reminder?.date.getHours()).toBe(9);
  expect(reminder?.date.getDate()).toBe(4);
  // Summer time is two hours behind UTC, so 09:00 is 11:00 UTC here, not 12:00.
  expect(reminder?.date.toISOString()).toBe('2018-11-04T11:00:00.000Z');
  expect(reminder?.id).toBe(918580023);
});

describe('reminderId', () => {
  // Worked out apart, with 64-bit integers: m = midnight in µs, id = (m ^ (m >> 30)) & (2^30 - 1).
  test.each<[string, number, Date]>([
    ['20/08/2026', 925608390, new Date(2026, 7, 20)],
    ['21/08/2026', 353585687, new Date(2026, 7, 21)],
    ['22/08/2026', 855173735, new Date(2026, 7, 22)],
    ['05/03/2024', 162285444, new Date(2024, 2, 5)],
    ['31/12/1969, before the epoch', 438072249, new Date(1969, 11, 31)],
  ])('of the midnight of %s is %i', (_, id, midnight) => {
    // The date before the epoch covers negative input: m is -75600000000, m >> 30 is -71, and
    // masking their XOR to 30 bits gives 438072249, which is not negative.
    expect(reminderId(midnight)).toBe(id);
  });

  test('is the same for equal dates and within 0 .. 2^30 - 1 over twenty years of days', () => {
    // Two separate Date objects for one instant, since local midnight is 03:00 UTC: the id depends
    // on the instant alone.
    expect(reminderId(new Date(2026, 7, 20))).toBe(reminderId(new Date('2026-08-20T03:00:00Z')));
    const ids = Array.from({ length: 7300 }, (_, day) => reminderId(new Date(2016, 0, 1 + day)));
    // Collects the offending ids instead of a yes or no, so a failure prints them.
    expect(ids.filter((id) => !Number.isInteger(id) || id < 0 || id >= 2 ** 30)).toEqual([]);
  });
});
