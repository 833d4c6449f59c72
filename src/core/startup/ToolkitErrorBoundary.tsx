import { useState, type ReactNode } from 'react';

import { RenderErrorBoundary } from '@/core/errors/RenderErrorBoundary';
import { RenderErrorReports } from '@/core/errors/RenderErrorReports';
import type { CrashReporter } from '@/core/managers/error/crash_reporter/types';
import { ThemeProvider } from '@/design_system/foundations/themes/ThemeProvider';
import { DsErrorView } from '@/design_system/molecules/DsErrorView';
import { LocalizationProvider } from '@/l10n/tr';

/**
 * Errors thrown while React renders never reach the global handler in a release build. Each
 * screen has a boundary of its own; this one catches what fails in the shell around them, records
 * it as a toolkit error and offers a fresh start. It sits outside the shell's providers, so its
 * error view brings the theme and texts with it.
 */
export function ToolkitErrorBoundary({
  reporter,
  children,
}: {
  reporter: CrashReporter;
  children: ReactNode;
}) {
  const [reports] = useState(() => new RenderErrorReports(reporter));
  return (
    <RenderErrorBoundary
      reports={reports}
      fallback={(retry) => (
        <ThemeProvider>
          <LocalizationProvider>
            <DsErrorView onRetry={retry} />
          </LocalizationProvider>
        </ThemeProvider>
      )}
    >
      {children}
    </RenderErrorBoundary>
  );
}
