import { useId, useState, type ReactNode } from 'react';
import { useNotifier } from '@/shared/providers/use-notifier';
import { useFieldValidation } from './app-form';
import { FieldLabel } from './field-label';
import type { TextController } from './text-controller';
import './widgets.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url';
/** An input filter: given the next and previous text, the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export interface AppTextFieldProps {
  controller: TextController;
  label?: string;
  hint?: string;
  isRequired?: boolean;
  keyboardType?: KeyboardType;
  maxLines?: number;
  maxLength?: number;
  prefixIcon?: ReactNode;
  validator?: (value: string) => string | null | undefined;
  inputFormatters?: InputFormatter[];
  enabled?: boolean;
  /** Hides the text (passwords). */
  obscureText?: boolean;
}

const INPUT: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }> =
  {
    text: { type: 'text', inputMode: 'text' },
    multiline: { type: 'text', inputMode: 'text' },
    number: { type: 'text', inputMode: 'numeric' },
    phone: { type: 'tel', inputMode: 'tel' },
    email: { type: 'email', inputMode: 'email' },
    url: { type: 'url', inputMode: 'url' },
  };

/** A labelled, filled form field; a `maxLength` limits input without showing a counter. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    label,
    hint,
    isRequired = false,
    keyboardType,
    maxLines = 1,
    maxLength,
    prefixIcon,
  } = props;
  const { validator, inputFormatters = [], enabled = true, obscureText = false } = props;
  useNotifier(controller);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = useFieldValidation(controller.text, validator);
  // the filters see the whole input before the limit cuts it (a pasted "98765 43210" keeps all
  // ten digits), so the element carries no maxlength of its own; a keystroke past the limit is
  // refused, since cutting would drop the field's last character instead
  const onChange = (raw: string) => {
    let next = raw;
    for (const format of inputFormatters) next = format(next, controller.text);
    if (maxLength !== undefined && Array.from(next).length > maxLength) {
      if (Array.from(raw).length === Array.from(controller.text).length + 1) return;
      next = Array.from(next).slice(0, maxLength).join('');
    }
    controller.setText(next);
  };
  const shared = {
    id,
    value: controller.text,
    placeholder: hint,
    disabled: !enabled,
    'aria-invalid': error ? true : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  const box = ['app-field-box', focused && 'focused', error && 'has-error', maxLines > 1 && 'multi']
    .filter(Boolean)
    .join(' ');
  return (
    <div className="app-field">
      <FieldLabel label={label} isRequired={isRequired} htmlFor={id} />
      <div className={box}>
        {prefixIcon && <span className="app-field-prefix">{prefixIcon}</span>}
        {maxLines > 1 ? (
          <textarea {...shared} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...shared}
            type={obscureText ? 'password' : INPUT[keyboardType ?? 'text'].type}
            inputMode={INPUT[keyboardType ?? 'text'].inputMode}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
      {error && (
        <div className="app-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
