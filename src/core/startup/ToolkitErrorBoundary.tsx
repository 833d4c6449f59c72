import { Component, ErrorInfo, ReactNode } from 'react';

import type { CrashReporter } from '@/core/managers/error/crash_reporter/types';

interface Props {
  reporter: CrashReporter;
  children: ReactNode;
}

/**
 * Errors thrown while React renders never reach the global handler in a release build; this
 * boundary records them as toolkit errors and gives the tree a fresh start on the next render.
 */
export class ToolkitErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reporter.recordToolkitError(error, info.componentStack ?? undefined);
    // Remount on the next frame: the app keeps running, as after any non-fatal error.
    setTimeout(() => this.setState({ failed: false }), 0);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
