import type { ResendCountdown } from './resend_countdown';
import './CountdownLine.css';

/** The tappable "RESEND OTP" at the end of the countdown line. */
function LinkTextSpan({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="countdown-link" onClick={onTap}>
      RESEND OTP
    </button>
  );
}

/** The countdown's text, followed by "RESEND OTP" once it has ended. */
export function CountdownLine({ countdown, onResend }: { countdown: ResendCountdown; onResend: () => void }) {
  return (
    <p className="countdown-line" data-testid="countdown">
      {countdown.text}
      {countdown.ended && <LinkTextSpan onTap={onResend} />}
    </p>
  );
}
