import { IonSpinner } from '@ionic/react';
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { isLoneNa } from '../controllers/product-card-controller';
import { uniqueKeys } from '@/core/utils/unique-keys';

export interface ChoiceRowOption {
  value: string;
  /** What the dropdown shows. */
  label: string;
  /** The name the lone "NA" rule looks at, when it differs from the label. */
  name?: string;
}

interface ChoiceRowProps {
  /** The card's own CSS block, e.g. "product-card": the row's classes are built from it. */
  classPrefix: string;
  label: string;
  options: readonly ChoiceRowOption[];
  selectedId: string | null;
  isLoading: boolean;
  onChoose: (id: string) => void;
  /**
   * Drawn as a still look-alike of the dropdown (a plain button showing the chosen text): a
   * native dropdown inside a moving card is styled, laid out and painted again every frame.
   * Focusing or pressing it calls `onWake`, which must end the still state at once (flushSync);
   * the row then hands the focus to its real dropdown, and a press opens it.
   */
  still?: boolean;
  onWake?: () => void;
  /** Built with no entrance of its own (it comes in with its card); a still row is quiet too. */
  quiet?: boolean;
}

/** The picker of a dropdown, opened where the runtime allows it from script. */
function openPicker(select: HTMLSelectElement) {
  try {
    (select as HTMLSelectElement & { showPicker?: () => void }).showPicker?.();
  } catch {
    // not allowed here: the focused dropdown opens on the next press
  }
}

/** One labelled dropdown of a card's variation choice; a lone "NA" option takes no space. */
export function ChoiceRow({
  classPrefix,
  label,
  options,
  selectedId,
  isLoading,
  onChoose,
  still = false,
  onWake,
  quiet: builtQuiet = false,
}: ChoiceRowProps) {
  const selectRef = useRef<HTMLSelectElement>(null);
  const ids = useId();
  // a row built while its card is still comes in with the card, with no entrance of its own
  const [quiet] = useState(still || builtQuiet);
  // the method or variety the controller chose by itself takes no space
  if (isLoneNa(options.map((o) => o.name ?? o.label))) return null;
  const keys = uniqueKeys(options, (o) => o.value);
  const chosen = options.find((o) => o.value === selectedId);
  const selected = chosen ? chosen.value : '';
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    if (e.target.value !== '') onChoose(e.target.value);
  };
  const wake = (open: boolean) => {
    onWake?.();
    const select = selectRef.current;
    if (!select) return;
    select.focus();
    if (open) openPicker(select);
  };
  return (
    <label className={quiet ? `${classPrefix}__row ${classPrefix}__row--quiet` : `${classPrefix}__row`}>
      <span className={`${classPrefix}__row-label`} id={`${ids}-label`}>
        {label}
      </span>
      <span className={`${classPrefix}__select`}>
        {still ? (
          <button
            type="button"
            className={`${classPrefix}__look`}
            aria-haspopup="listbox"
            aria-labelledby={`${ids}-label ${ids}-value`}
            // a press keeps the focus off it, so that the press itself opens the real dropdown
            onMouseDown={(e) => e.preventDefault()}
            onFocus={() => wake(false)}
            onClick={() => wake(true)}
          >
            <span id={`${ids}-value`}>{chosen ? chosen.label : isLoading ? '' : 'Select'}</span>
          </button>
        ) : (
          <select ref={selectRef} value={selected} onChange={onChange} aria-label={label}>
            {selected === '' && (
              <option value="" disabled>
                {isLoading ? '' : 'Select'}
              </option>
            )}
            {options.map((o, i) => (
              <option key={keys[i]} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        )}
        {!still && selected === '' && isLoading && (
          <IonSpinner name="circular" className={`${classPrefix}__row-spinner`} aria-label="Loading" />
        )}
      </span>
    </label>
  );
}
