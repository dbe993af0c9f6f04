/*
 * Renders a native select over a list of texts. The parent holds the value: a choice goes out
 * through onChanged and shows as chosen once it comes back as `value`. Error messages come from
 * the validation of the surrounding form.
 */
import { useId, useState } from 'react';
import { useFieldValidation } from './app-form';
import { FieldLabel } from './field-label';
import './widgets.css';

export interface AppDropdownProps {
  label?: string;
  /** The name read out when no label is shown. */
  ariaLabel?: string;
  /**
   * Null, or a text that is not in `items`, selects the hidden empty option, so the box looks
   * blank.
   */
  value?: string | null;
  /**
   * Each text is both key and value of its option, so the texts must be distinct.
   */
  items: string[];
  onChanged: (value: string) => void;
  isRequired?: boolean;
  validator?: (value: string) => string | null | undefined;
}

/** A dropdown over texts; an item starting with "Select" is grey but stays a normal choice. */
export function AppDropdown({
  label,
  ariaLabel,
  value,
  items,
  onChanged,
  isRequired = false,
  validator,
}: AppDropdownProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // A missing value reaches the validator as an empty string. A new choice alone does not clear
  // the message; the next form validation does.
  const error = useFieldValidation(value ?? '', validator);
  const chosen = value ?? '';
  const grey = (item: string) => item.startsWith('Select');
  return (
    <div className="app-field">
      <FieldLabel label={label} isRequired={isRequired} htmlFor={id} />
      <div className={`app-field-box app-dropdown-box${focused ? ' focused' : ''}`}>
        <select
          id={id}
          aria-label={label ? undefined : ariaLabel}
          value={items.includes(chosen) ? chosen : ''}
          className={grey(chosen) ? 'app-dropdown-grey' : undefined}
          onChange={(e) => onChanged(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          {!items.includes(chosen) && <option value="" disabled hidden />}
          {items.map((item) => (
            <option
              key={item}
              value={item}
              className={grey(item) ? 'app-dropdown-option-grey' : 'app-dropdown-option'}
            >
              {item}
            </option>
          ))}
        </select>
      </div>
      {error && (
        <div className="app-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
