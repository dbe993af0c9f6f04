/*
 * Turns the controller's current lists and chosen ids into four steps of cards, each step opening
 * once the one before it has an id. A tap calls the controller's matching select method, and the
 * new state comes back through the parent's redraw, since nothing here subscribes to the
 * controller. While a level loads, a progress bar stands in for its section. The quantity stepper
 * is separate and fully controlled by its props.
 */
import { IonProgressBar } from '@ionic/react';
import type { ProductCardController } from '../../controllers/product-card-controller';
import { isLoneNa } from '../../controllers/product-card-controller';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { GuidanceMessage } from '../selection/guidance-message';
import { SectionRevealer } from '../selection/section-revealer';
import { SelectionCard } from '../selection/selection-card';
import { varietySubtitle } from './details-figures';

/** The id a chosen level takes when the backend chose it by itself. */
const AUTO = 'NA_AUTO';
/**
 * The comparison ignores case but nothing else: "na" matches, "N/A" or "NA " with a trailing space
 * does not.
 */
const isNa = (name: string) => name.toUpperCase() === 'NA';

function Heading({ text }: { text: string }) {
  return <h2 className="details-heading">{text}</h2>;
}

/**
 * It replaces the SectionRevealer rather than sitting beside it, so the section is unmounted
 * during a load and mounted anew afterwards.
 */
function Loading() {
  return (
    <IonProgressBar type="indeterminate" className="details-choice__loading" data-testid="choice-loading" />
  );
}

/** The four choice steps of the details page: type, method, variety, packaging. */
export function DetailsChoices({ controller }: { controller: ProductCardController }) {
  const c = controller;
  const { types } = c.product;
  // Without types there is no first step to start from, so even the headings are left out.
  if (types.length === 0) return null;
  // Four conditions must hold: a type is chosen, methods have arrived, the method was not set
  // automatically, and the list is more than a lone "NA". Dropping the AUTO check would ask the
  // shopper for a choice that has already been made.
  const methodsShown =
    c.typeId !== null &&
    c.methods.length > 0 &&
    c.methodId !== AUTO &&
    !isLoneNa(c.methods.map((m) => m.name));
  // The method only has to be non-null here, so an automatically set 'NA_AUTO' still opens the
  // varieties. That is how a product without a real method choice moves on from type to variety.
  const varietiesShown =
    c.methodId !== null &&
    c.varieties.length > 0 &&
    c.varietyId !== AUTO &&
    !isLoneNa(c.varieties.map((v) => v.name));
  // An automatic variety counts as chosen here as well. Packagings have no "NA" rule: a lone "NA"
  // packaging is still listed and has to be tapped.
  const packagingsShown = c.varietyId !== null && c.packagings.length > 0;
  // Removes "NA" entries from a mixed list. With "NA" and "Churned" the section is shown, because
  // "NA" is not alone, but it holds one card, "Churned".
  const methods = c.methods.filter((m) => !isNa(m.name));
  const varieties = c.varieties.filter((v) => !isNa(v.name));
  // Keys are looked up by index in the maps below, so each key list must be built from the very
  // array that is drawn. For methods and varieties that is the filtered one; using `c.methods`
  // would shift the keys after a removed "NA".
  const typeKeys = uniqueKeys(types, (t) => t.typeId);
  const methodKeys = uniqueKeys(methods, (m) => m.id);
  const varietyKeys = uniqueKeys(varieties, (v) => v.id);
  // Built from the unfiltered list, matching the packaging cards, which are drawn from
  // `c.packagings` directly.
  const packagingKeys = uniqueKeys(c.packagings, (p) => p.id);

  return (
    <section className="details-choices" data-testid="details-choices">
      <Heading text="Select Product" />
      <div className="details-choice__scroll" data-testid="type-cards">
        {types.map((t, i) => (
          <SelectionCard
            key={typeKeys[i]}
            title={t.typeName}
            isCompact
            isSelected={t.typeId === c.typeId}
            onTap={() => void c.selectType(t.typeId)}
          />
        ))}
      </div>
      {c.isLoadingMethods ? (
        <Loading />
      ) : (
        <SectionRevealer isVisible={methodsShown}>
          <div data-testid="method-section">
            <Heading text="Select Method" />
            <GuidanceMessage message="Please select a Method to continue" isVisible={c.methodId === null} />
            <div className="details-choice__row">
              {methods.map((m, i) => (
                <SelectionCard
                  key={methodKeys[i]}
                  title={m.name}
                  isCompact
                  isSelected={m.id === c.methodId}
                  onTap={() => void c.selectMethod(m.id)}
                />
              ))}
            </div>
          </div>
        </SectionRevealer>
      )}
      {c.isLoadingVarieties ? (
        <Loading />
      ) : (
        <SectionRevealer isVisible={varietiesShown}>
          <div data-testid="variety-section">
            <Heading text="Select Variety" />
            <GuidanceMessage message="Please select a Variety to continue" isVisible={c.varietyId === null} />
            <div className="details-choice__row">
              {varieties.map((v, i) => (
                <SelectionCard
                  key={varietyKeys[i]}
                  title={v.name}
                  subtitle={varietySubtitle(v.name)}
                  isCompact={false}
                  isSelected={v.id === c.varietyId}
                  onTap={() => void c.selectVariety(v.id)}
                />
              ))}
            </div>
          </div>
        </SectionRevealer>
      )}
      {c.isLoadingPackaging ? (
        <Loading />
      ) : (
        <SectionRevealer isVisible={packagingsShown}>
          <div data-testid="packaging-section">
            <Heading text="Select Package" />
            <GuidanceMessage
              message="Please select a Package to continue"
              isVisible={c.packagingId === null}
            />
            <div className="details-choice__scroll">
              {c.packagings.map((p, i) => (
                <SelectionCard
                  key={packagingKeys[i]}
                  title={p.name}
                  isCompact
                  isSelected={p.id === c.packagingId}
                  onTap={() => void c.selectPackaging(p.id)}
                />
              ))}
            </div>
          </div>
        </SectionRevealer>
      )}
    </section>
  );
}

/** "Quantity" and its stepper; it never goes below 1 and has no upper limit. */
export function QuantitySelector({
  quantity,
  onChange,
}: {
  /**
   * The owner holds the number; the stepper shows what it is given and keeps no copy.
   */
  quantity: number;
  /**
   * Receives the new total, not a step: pressing plus at 2 calls it with 3.
   */
  onChange: (next: number) => void;
}) {
  // At 1 the minus button stays enabled, but its condition stops before `onChange`, so the owner
  // hears nothing. At 2 it passes 1.
  return (
    <section className="details-quantity">
      <span className="details-quantity__label">Quantity</span>
      <div className="details-quantity__pill">
        <button
          type="button"
          aria-label="Decrease quantity"
          onClick={() => quantity > 1 && onChange(quantity - 1)}
        >
          −
        </button>
        <span data-testid="details-quantity">{quantity}</span>
        <button type="button" aria-label="Increase quantity" onClick={() => onChange(quantity + 1)}>
          +
        </button>
      </div>
    </section>
  );
}
