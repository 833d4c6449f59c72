import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import type { RenderErrorReports } from './RenderErrorReports';

interface Props {
  reports: RenderErrorReports;
  /** What stands in for the failed tree; `retry` mounts the tree afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Keys the tree, so a retry mounts it anew instead of reusing the state that failed. */
  attempt: number;
}

/**
 * Catches what throws while its tree renders, reports it and shows the fallback until the user
 * asks for another try. It never retries by itself: an error that repeats on every render would
 * turn an automatic retry into an endless loop.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reports.report(error, info.componentStack ?? undefined);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
