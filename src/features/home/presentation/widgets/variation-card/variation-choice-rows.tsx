import { IonSpinner } from '@ionic/react';
import { type ChangeEvent } from 'react';
import { isLoneNa, type ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';

interface ChoiceOption {
  value: string;
  /** The option's own name, which the lone "NA" rule looks at. */
  name: string;
  text: string;
}

interface ChoiceRowProps {
  label: string;
  options: readonly ChoiceOption[];
  selectedId: string | null;
  isLoading: boolean;
  onChoose: (id: string) => void;
}

/** One labelled dropdown of the card's variation choice; a lone "NA" option takes no space. */
function ChoiceRow({ label, options, selectedId, isLoading, onChoose }: ChoiceRowProps) {
  if (isLoneNa(options.map((o) => o.name))) return null;
  const selected = options.some((o) => o.value === selectedId) ? selectedId! : '';
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    if (e.target.value !== '') onChoose(e.target.value);
  };
  return (
    <label className="variation-card__row">
      <span className="variation-card__row-label">{label}</span>
      <span className="variation-card__select">
        <select value={selected} onChange={onChange} aria-label={label}>
          {selected === '' && (
            <option value="" disabled>
              {isLoading ? '' : 'Select'}
            </option>
          )}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
        {selected === '' && isLoading && <IonSpinner name="circular" className="variation-card__row-spinner" aria-label="Loading" />}
      </span>
    </label>
  );
}

/** The card's type, method, variety and packaging rows, each shown once the one above is set. */
export function VariationChoiceRows({ controller: c }: { controller: ProductCardController }) {
  const types = c.product.types.map((t) => ({ value: t.typeId, name: t.typeName, text: t.typeName }));
  const showMethod = c.typeId !== null && c.methods.length > 0 && c.methodId !== 'NA_AUTO';
  const showVariety = c.methodId !== null && c.varieties.length > 0 && c.varietyId !== 'NA_AUTO';
  const showPackaging = c.varietyId !== null && c.packagings.length > 0;
  return (
    <div className="variation-card__rows">
      <ChoiceRow
        label="Type"
        options={types}
        selectedId={c.typeId}
        isLoading={false}
        onChoose={(id) => void c.selectType(id)}
      />
      {showMethod && (
        <ChoiceRow
          label="Method"
          options={c.methods.map((m) => ({ value: m.id, name: m.name, text: m.name }))}
          selectedId={c.methodId}
          isLoading={c.isLoadingMethods}
          onChoose={(id) => void c.selectMethod(id)}
        />
      )}
      {showVariety && (
        <ChoiceRow
          label="Variety"
          options={c.varieties.map((v) => ({ value: v.id, name: v.name, text: v.name }))}
          selectedId={c.varietyId}
          isLoading={c.isLoadingVarieties}
          onChoose={(id) => void c.selectVariety(id)}
        />
      )}
      {showPackaging && (
        <ChoiceRow
          label="Packaging"
          options={c.packagings.map((p) => ({ value: p.id, name: p.name, text: `${p.name} (${p.unitName})` }))}
          // a select fires nothing when its chosen option is chosen again: after a failed price
          // it shows no choice, so picking the packaging again asks again
          selectedId={c.priceFailed ? null : c.packagingId}
          isLoading={c.isLoadingPackaging}
          onChoose={(id) => void c.selectPackaging(id)}
        />
      )}
    </div>
  );
}
