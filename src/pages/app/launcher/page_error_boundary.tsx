import type { ReactNode } from 'react';
import { ReportingErrorBoundary } from '../../../widgets/shared/reporting_error_boundary.tsx';

/**
 * Keeps a page's failure inside the page: the error becomes a non-fatal crash report and the
 * page area stays empty, while the shell (top bar, menu, back button) keeps working.
 */
export function PageErrorBoundary({ children }: { children?: ReactNode }) {
  return <ReportingErrorBoundary fallback={null}>{children}</ReportingErrorBoundary>;
}
