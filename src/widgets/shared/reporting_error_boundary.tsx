import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { platform } from '../../platform/index.ts';

export interface ReportingErrorBoundaryProps {
  children?: ReactNode;
  /** What stands in the failed subtree's place. */
  fallback: ReactNode;
}

interface ReportingErrorBoundaryState {
  failed: boolean;
}

/** Turns a render failure into a non-fatal crash report and draws the fallback in its place. */
export class ReportingErrorBoundary extends Component<
  ReportingErrorBoundaryProps,
  ReportingErrorBoundaryState
> {
  override state: ReportingErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ReportingErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.crashReports
      .recordError(error, info.componentStack ?? undefined)
      .catch(() => undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
