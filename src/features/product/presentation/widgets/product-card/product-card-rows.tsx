import { IonSpinner } from '@ionic/react';
import type { ChangeEvent } from 'react';
import { isLoneNa, type ProductCardController } from '../../controllers/product-card-controller';

interface RowOption {
  value: string;
  label: string;
}

interface DropdownRowProps {
  label: string;
  options: readonly RowOption[];
  selectedId: string | null;
  isLoading: boolean;
  onChoose: (id: string) => void;
}

/** One level of the choice: its label on two sevenths, the dropdown on the rest. */
function DropdownRow({ label, options, selectedId, isLoading, onChoose }: DropdownRowProps) {
  // the method or variety the controller chose by itself takes no space
  if (isLoneNa(options.map((o) => o.label))) return null;
  const selected = options.some((o) => o.value === selectedId) ? selectedId! : '';
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    if (e.target.value !== '') onChoose(e.target.value);
  };
  return (
    <label className="product-card__row">
      <span className="product-card__row-label">{label}</span>
      <span className="product-card__select">
        <select value={selected} onChange={onChange} aria-label={label}>
          {selected === '' && (
            <option value="" disabled>
              {isLoading ? '' : 'Select'}
            </option>
          )}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        {selected === '' && isLoading && <IonSpinner name="circular" className="product-card__row-spinner" />}
      </span>
    </label>
  );
}

/** Type, method, variety and packaging, each shown once the level above is chosen. */
export function ProductCardRows({ controller: c }: { controller: ProductCardController }) {
  const showMethod = c.typeId !== null && c.methods.length > 0 && c.methodId !== 'NA_AUTO';
  const showVariety = c.methodId !== null && c.varieties.length > 0 && c.varietyId !== 'NA_AUTO';
  const showPackaging = c.varietyId !== null && c.packagings.length > 0;
  return (
    <div className="product-card__rows">
      <DropdownRow
        label="Type"
        options={c.product.types.map((t) => ({ value: t.typeId, label: t.typeName }))}
        selectedId={c.typeId}
        isLoading={false}
        onChoose={(id) => void c.selectType(id)}
      />
      {showMethod && (
        <DropdownRow
          label="Method"
          options={c.methods.map((m) => ({ value: m.id, label: m.name }))}
          selectedId={c.methodId}
          isLoading={c.isLoadingMethods}
          onChoose={(id) => void c.selectMethod(id)}
        />
      )}
      {showVariety && (
        <DropdownRow
          label="Variety"
          options={c.varieties.map((v) => ({ value: v.id, label: v.name }))}
          selectedId={c.varietyId}
          isLoading={c.isLoadingVarieties}
          onChoose={(id) => void c.selectVariety(id)}
        />
      )}
      {showPackaging && (
        <DropdownRow
          label="Packaging"
          options={c.packagings.map((p) => ({ value: p.id, label: `${p.name} (${p.unitName})` }))}
          selectedId={c.packagingId}
          isLoading={c.isLoadingPackaging}
          onChoose={(id) => void c.selectPackaging(id)}
        />
      )}
    </div>
  );
}
