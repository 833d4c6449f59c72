import type { ReactNode } from 'react';

import { RenderErrorBoundary } from '@/core/errors/RenderErrorBoundary';
import type { RenderErrorReports } from '@/core/errors/RenderErrorReports';
import { DsErrorView } from '@/design_system/molecules/DsErrorView';

/**
 * Holds one route's screen: a screen that throws while drawing is replaced by the error view and
 * nothing else is touched, so the routes beneath it stay as they were and back still leads there.
 * A retry mounts that screen alone afresh.
 */
export function ScreenErrorBoundary({
  reports,
  children,
}: {
  reports: RenderErrorReports;
  children: ReactNode;
}) {
  return (
    <RenderErrorBoundary reports={reports} fallback={(retry) => <DsErrorView onRetry={retry} />}>
      {children}
    </RenderErrorBoundary>
  );
}
