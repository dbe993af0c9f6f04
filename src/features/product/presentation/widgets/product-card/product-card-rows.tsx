/*
 * Shows up to four choice rows in a fixed order and hands each choice to the controller. The
 * component keeps no state: what is chosen, offered or loading is read from the controller on each
 * render, so a row appears or goes as those values change.
 */
import type { ProductCardController } from '../../controllers/product-card-controller';
import { ChoiceRow } from '../choice-row';

/** Type, method, variety and packaging, each shown once the level above is chosen. */
export function ProductCardRows({ controller: c }: { controller: ProductCardController }) {
  // The id 'NA_AUTO' hides the Method row, yet it is not null, so the Variety row below can still
  // open.
  const showMethod = c.typeId !== null && c.methods.length > 0 && c.methodId !== 'NA_AUTO';
  const showVariety = c.methodId !== null && c.varieties.length > 0 && c.varietyId !== 'NA_AUTO';
  // Only null holds this row back: a variety id of 'NA_AUTO' hides the Variety row but lets the
  // packagings show.
  const showPackaging = c.varietyId !== null && c.packagings.length > 0;
  return (
    <div className="product-card__rows">
      <ChoiceRow
        classPrefix="product-card"
        label="Type"
        options={c.product.types.map((t) => ({ value: t.typeId, label: t.typeName }))}
        selectedId={c.typeId}
        isLoading={false}
        onChoose={(id) => void c.selectType(id)}
      />
      {showMethod && (
        <ChoiceRow
          classPrefix="product-card"
          label="Method"
          options={c.methods.map((m) => ({ value: m.id, label: m.name }))}
          selectedId={c.methodId}
          isLoading={c.isLoadingMethods}
          onChoose={(id) => void c.selectMethod(id)}
        />
      )}
      {showVariety && (
        <ChoiceRow
          classPrefix="product-card"
          label="Variety"
          options={c.varieties.map((v) => ({ value: v.id, label: v.name }))}
          selectedId={c.varietyId}
          isLoading={c.isLoadingVarieties}
          onChoose={(id) => void c.selectVariety(id)}
        />
      )}
      {showPackaging && (
        <ChoiceRow
          classPrefix="product-card"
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
