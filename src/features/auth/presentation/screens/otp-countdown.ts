import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { useNotifier } from '@/shared/providers/use-notifier';

export const RESEND_SECONDS = 120;

/** "02:00": whole minutes and the seconds left over, each two digits. */
export function formatTimer(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The resend countdown: 120 down to 0 a second at a time, and the resend allowed one second
 * after 0 shows. Once stopped, a step that comes due does nothing.
 */
export class ResendCountdown extends ChangeNotifier {
  secondsLeft = RESEND_SECONDS;
  canResend = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  start(): void {
    clearTimeout(this.timer);
    this.stopped = false;
    this.secondsLeft = RESEND_SECONDS;
    this.canResend = false;
    this.notifyListeners();
    this.tick();
  }

  private tick(): void {
    this.timer = setTimeout(() => {
      if (this.stopped) return;
      if (this.secondsLeft <= 0) {
        this.canResend = true;
        this.notifyListeners();
        return;
      }
      this.secondsLeft -= 1;
      this.notifyListeners();
      this.tick();
    }, 1000);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }
}

/** A countdown started when the screen opens and stopped when it leaves. */
export function useResendCountdown(): ResendCountdown {
  const [countdown] = useState(() => new ResendCountdown());
  useNotifier(countdown);
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  useIonViewWillLeave(() => countdown.stop());
  return countdown;
}
