import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { platform } from '../../../platform/index.ts';

interface PageErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a page's failure inside the page: the error becomes a non-fatal crash report and the
 * page area stays empty, while the shell (top bar, menu, back button) keeps working.
 */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.crashReports
      .recordError(error, info.componentStack ?? undefined)
      .catch(() => undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
