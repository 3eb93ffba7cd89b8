import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { ReportingErrorBoundary } from './reporting_error_boundary.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface WidgetErrorBoundaryProps {
  children?: ReactNode;
  /** The way out of the error state (closes the sheet or drawer that failed). */
  onClose: () => void;
}

/**
 * Keeps a sheet's or drawer's failure inside it: the error becomes a non-fatal crash report and
 * the widget shows the general error with a close button, while the page under it keeps working.
 */
export function WidgetErrorBoundary({ children, onClose }: WidgetErrorBoundaryProps) {
  return (
    <ReportingErrorBoundary fallback={<WidgetError onClose={onClose} />}>
      {children}
    </ReportingErrorBoundary>
  );
}

function WidgetError({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  return (
    <Box
      role="alert"
      sx={{
        ...ThemeUI.decorationTheme,
        maxWidth: 500,
        margin: '0 auto',
        padding: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <Typography sx={{ color: ThemeUI.white, textAlign: 'center' }}>
        {t('api.error.general')}
      </Typography>
      <Button variant="contained" onClick={onClose} sx={{ minHeight: 48, minWidth: 120 }}>
        {t('text.general.close')}
      </Button>
    </Box>
  );
}
