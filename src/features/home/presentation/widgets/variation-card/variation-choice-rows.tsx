import type { ProductCardController } from '@/features/product/presentation/controllers/product-card-controller';
import { ChoiceRow } from '@/features/product/presentation/widgets/choice-row';

/** The card's type, method, variety and packaging rows, each shown once the one above is set. */
export function VariationChoiceRows({
  controller: c,
  still,
  quiet = false,
  onWake,
}: {
  controller: ProductCardController;
  /** Drawn as still look-alikes (the card is moving); `onWake` gives the real dropdowns. */
  still: boolean;
  /** Rows built now come in with no entrance of their own. */
  quiet?: boolean;
  onWake: () => void;
}) {
  const look = { classPrefix: 'variation-card', still, quiet, onWake };
  const types = c.product.types.map((t) => ({ value: t.typeId, label: t.typeName }));
  const showMethod = c.typeId !== null && c.methods.length > 0 && c.methodId !== 'NA_AUTO';
  const showVariety = c.methodId !== null && c.varieties.length > 0 && c.varietyId !== 'NA_AUTO';
  const showPackaging = c.varietyId !== null && c.packagings.length > 0;
  return (
    <div className="variation-card__rows">
      <ChoiceRow
        {...look}
        label="Type"
        options={types}
        selectedId={c.typeId}
        isLoading={false}
        onChoose={(id) => void c.selectType(id)}
      />
      {showMethod && (
        <ChoiceRow
          {...look}
          label="Method"
          options={c.methods.map((m) => ({ value: m.id, label: m.name }))}
          selectedId={c.methodId}
          isLoading={c.isLoadingMethods}
          onChoose={(id) => void c.selectMethod(id)}
        />
      )}
      {showVariety && (
        <ChoiceRow
          {...look}
          label="Variety"
          options={c.varieties.map((v) => ({ value: v.id, label: v.name }))}
          selectedId={c.varietyId}
          isLoading={c.isLoadingVarieties}
          onChoose={(id) => void c.selectVariety(id)}
        />
      )}
      {showPackaging && (
        <ChoiceRow
          {...look}
          label="Packaging"
          options={c.packagings.map((p) => ({
            value: p.id,
            name: p.name,
            label: `${p.name} (${p.unitName})`,
          }))}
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
