import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TOAST_FADE_MS, toasts } from '../../utils/ui/toasts.ts';
import type { Toast } from '../../utils/ui/toasts.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

function ToastBand({ toast, leaving }: { toast: Toast; leaving: boolean }) {
  // Mounted transparent, then made opaque on the next frame, so the band fades in.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const visible = entered && !leaving;
  return (
    <Box
      role={toast.isError ? 'alert' : 'status'}
      aria-live={toast.isError ? 'assertive' : 'polite'}
      data-testid="toast"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        // Clear of the status bar; errors sit one pixel below the top edge.
        top: `calc(env(safe-area-inset-top, 0px) + ${toast.isError ? 1 : 0}px)`,
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        backgroundColor: toast.background,
        color: ThemeUI.white,
        opacity: visible ? 1 : 0,
        transition: `opacity ${TOAST_FADE_MS}ms ease`,
        pointerEvents: 'none',
      }}
    >
      {toast.isError ? null : <CheckIcon aria-hidden fontSize="small" />}
      <Typography variant="subtitle1" sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
        {toast.message}
      </Typography>
    </Box>
  );
}

/** Draws the toast service's current toast; mount it once, at the root, inside the theme. */
export function ToastHost() {
  const { toast, leaving } = useSyncExternalStore(
    toasts.subscribe,
    toasts.snapshot,
    toasts.snapshot,
  );
  if (toast === undefined) return null;
  return <ToastBand key={toast.id} toast={toast} leaving={leaving} />;
}
