import { useRef } from 'react';

export const OTP_LENGTH = 4;

/**
 * What a box's new text puts into the boxes from `index` on: one digit when a digit was typed
 * (in front of the held one or after it), a run of digits for a paste or a filled-in code.
 */
function typedDigits(held: string, raw: string): string {
  const all = raw.replace(/\D/g, '');
  if (held === '' || all.length < 2) return all;
  if (all.length === 2) return all[0] === held ? all[1] : all[0];
  // a run pasted next to the held digit: the held one goes, from the end it sits at
  if (all.startsWith(held)) return all.slice(1);
  return all.endsWith(held) ? all.slice(0, -1) : all;
}

/**
 * The code boxes: one digit each. A digit moves on to the next box, the last one hands the code
 * over; emptying a box goes back to the one before. A pasted or filled-in code fills the boxes
 * at once and is handed over once.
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
    const typed = typedDigits(digits[index], raw);
    // a character that is no digit changes nothing
    if (raw !== '' && (typed === '' || raw.replace(/\D/g, '') === digits[index])) return;
    const next = [...digits];
    if (typed === '') {
      next[index] = '';
      onChange(next);
      if (index > 0) boxes.current[index - 1]?.focus();
      return;
    }
    // a whole code starts at the first box; a shorter run from the box it went into
    const start = typed.length >= OTP_LENGTH ? 0 : index;
    const run = typed.slice(0, OTP_LENGTH - start);
    for (let i = 0; i < run.length; i++) next[start + i] = run[i];
    onChange(next);
    const last = start + run.length - 1;
    if (last < OTP_LENGTH - 1) boxes.current[last + 1]?.focus();
    else {
      boxes.current[last]?.blur();
      onComplete(next);
    }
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
