import { IonSpinner } from '@ionic/react';
import type { ChangeEvent } from 'react';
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
}

/** One labelled dropdown of a card's variation choice; a lone "NA" option takes no space. */
export function ChoiceRow({ classPrefix, label, options, selectedId, isLoading, onChoose }: ChoiceRowProps) {
  // the method or variety the controller chose by itself takes no space
  if (isLoneNa(options.map((o) => o.name ?? o.label))) return null;
  const keys = uniqueKeys(options, (o) => o.value);
  const selected = options.some((o) => o.value === selectedId) ? selectedId! : '';
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    if (e.target.value !== '') onChoose(e.target.value);
  };
  return (
    <label className={`${classPrefix}__row`}>
      <span className={`${classPrefix}__row-label`}>{label}</span>
      <span className={`${classPrefix}__select`}>
        <select value={selected} onChange={onChange} aria-label={label}>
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
        {selected === '' && isLoading && (
          <IonSpinner name="circular" className={`${classPrefix}__row-spinner`} aria-label="Loading" />
        )}
      </span>
    </label>
  );
}
