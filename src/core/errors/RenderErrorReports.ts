import { asError, type CrashReporter } from '@/core/managers/error/crash_reporter/types';

/**
 * Sends each distinct render error to the crash-report service once. A screen that fails the same
 * way on every retry would otherwise file one report per tap, each telling nothing new.
 */
export class RenderErrorReports {
  private readonly reported = new Set<string>();

  constructor(private readonly reporter: CrashReporter) {}

  report(error: unknown, componentStack?: string): void {
    const { name, message } = asError(error);
    // The component stack tells two throws of one message in different places apart.
    const key = `${name}\n${message}\n${componentStack ?? ''}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.reporter.recordToolkitError(error, componentStack);
  }
}
