import { useRef } from 'react';

export const OTP_LENGTH = 4;

/**
 * The code boxes: one digit each. A digit moves on to the next box, the last one hands the code
 * over; emptying a box goes back to the one before.
 */
export function OtpBoxes({
  digits,
  onChange,
  onComplete,
}: {
  digits: readonly string[];
  onChange: (next: string[]) => void;
  onComplete: (code: string[]) => void;
}) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const change = (index: number, raw: string) => {
    // digits only; a box holds one, the one just typed
    const digit = raw.replace(/\D/g, '').slice(-1);
    if (raw !== '' && digit === '') return;
    const next = [...digits];
    next[index] = digit;
    onChange(next);
    if (digit !== '') {
      if (index < OTP_LENGTH - 1) boxes.current[index + 1]?.focus();
      else {
        boxes.current[index]?.blur();
        onComplete(next);
      }
    } else if (index > 0) boxes.current[index - 1]?.focus();
  };
  return (
    <div className="auth-otp-row" role="group" aria-label="One-time code">
      {digits.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className="auth-otp-box"
          value={digit}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${i + 1} of ${OTP_LENGTH}`}
          onChange={(e) => change(i, e.target.value)}
        />
      ))}
    </div>
  );
}
