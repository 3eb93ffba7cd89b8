import { useState } from 'react';
import { useAction } from '../../utils/ui/use_action.ts';
import { TimerDuration } from '../../widgets/shared/timer_duration.tsx';
import { MiniMessageAuth } from './mini_message_auth.tsx';

/** How long the resend control waits before it offers a new PIN. */
export const RESEND_WAIT_MS = 60_000;

/**
 * Offers to mail the PIN again 60 seconds after it is shown, and again after each resend; taps
 * are ignored while a resend is on its way.
 */
export function ResendPin({ send }: { send: () => Promise<unknown> }) {
  const [resend, setResend] = useState(false);
  const [waitUntil, setWaitUntil] = useState(() => new Date(Date.now() + RESEND_WAIT_MS));
  // The answer is not read: whatever it is, the wait starts again.
  const resendPin = useAction(send, { toast: 'none', isSuccess: () => true });

  const sendPin = async () => {
    if (resendPin.pending) return;
    await resendPin.run();
    setWaitUntil(new Date(Date.now() + RESEND_WAIT_MS));
    setResend(false);
  };

  if (!resend) {
    return (
      <TimerDuration
        key={waitUntil.getTime()}
        date={waitUntil}
        seconds
        hidden
        onFinish={() => setResend(true)}
      />
    );
  }
  return <MiniMessageAuth text="text.register.pin_resend" onTap={() => void sendPin()} />;
}
