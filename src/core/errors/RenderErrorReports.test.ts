/*
 * Feeds a list of repeated and differing errors to the reports and checks which of them reach a
 * fake crash reporter.
 */
import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { RenderErrorReports } from './RenderErrorReports';

describe('RenderErrorReports', () => {
  it('files each distinct failure once: by its name, its message and where it was thrown', () => {
    const reporter = new FakeCrashReporter();
    const reports = new RenderErrorReports(reporter);
    const throws: [unknown, string][] = [
      [new Error('cannot draw'), 'in Home'],
      [new Error('cannot draw'), 'in Home'],
      [new Error('cannot draw'), 'in Contest'],
      [new TypeError('cannot draw'), 'in Home'],
      [new Error('other'), 'in Home'],
      ['a thrown text', 'in Home'],
      ['a thrown text', 'in Home'],
    ];
    for (const [error, stack] of throws) reports.report(error, stack);
    // Seven reports leave five. The second repeats the first and the seventh the sixth; the third
    // differs by stack, the fourth by name, the fifth by message.
    expect(reporter.toolkitErrors.map(({ componentStack }) => componentStack)).toEqual([
      'in Home',
      'in Contest',
      'in Home',
      'in Home',
      'in Home',
    ]);
    // Identity, not equality: the reporter must get the thrown object itself.
    expect(reporter.toolkitErrors[0]?.error).toBe(throws[0]?.[0]);
  });
});
