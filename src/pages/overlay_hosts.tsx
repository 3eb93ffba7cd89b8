import { SheetHost } from '../widgets/dialogs/sheet_host.tsx';
import { FloatingWindowHost } from '../widgets/shared/floating_window_host.tsx';
import { ToastHost } from '../widgets/shared/toast_host.tsx';

/** The hosts of sheets, floating windows and toasts, drawn once at the root. */
export function OverlayHostSet() {
  return (
    <>
      <SheetHost />
      <FloatingWindowHost />
      <ToastHost />
    </>
  );
}
