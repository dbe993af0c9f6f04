/*
 * Renders one cart line and reports what the user does to it, keeping no state of its own. The
 * texts come ready-made from lineFigures, where a null means that the matching element is left
 * out, so the markup decides layout but computes no prices. Button presses pass through one guard
 * for the line's id before they reach the callbacks of the parent. The number on the card changes
 * only when the parent hands in a changed line.
 */
import { add, close, imageOutline, remove } from 'ionicons/icons';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { CartItemModel } from '../../data/models/cart-item-model';
import { lineFigures, lineImage } from './cart-line-figures';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * Both callbacks return nothing, so the card shows no progress or error. The quantity passed is
 * the new absolute value, not a difference.
 */
export interface CartLineActions {
  onRemove(cartItemId: string): void;
  onQuantity(cartItemId: string, qty: number): void;
}

/**
 * Handed to AppNetworkImage as its errorWidget, so that component decides when it appears.
 */
function NoPicture() {
  return (
    <div className="cart-line__no-picture" data-testid="cart-line-no-picture">
      <AppIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/** One cart line: picture, names, prices, commission, quantity steps and remove. */
export function CartLineCard({ line, actions }: { line: CartItemModel; actions: CartLineActions }) {
  // Recomputed on each render from the line alone, so the card has no cached figures that could go
  // stale.
  const f = lineFigures(line);
  const id = line.cartItemId;
  // a line without an id cannot be changed, so its controls do nothing
  const act = (run: (id: string) => void) => () => {
    // The check runs at click time inside the wrapper, which lets the callers below receive a
    // plain string id without testing for null themselves.
    if (id !== null) run(id);
  };
  // The stepper counts from f.quantity, which is 1 for a line that has no quantity: such a line
  // shows 1 and its increase button sends 2. A line at 3 sends 2 or 4.
  return (
    <div className="cart-line" data-testid="cart-line">
      <button
        type="button"
        className="cart-line__remove"
        aria-label={`Remove ${f.title}`}
        onClick={act((i) => actions.onRemove(i))}
      >
        <AppIcon icon={close} aria-hidden="true" />
      </button>
      <div className="cart-line__row">
        <AppNetworkImage
          imageUrl={lineImage(line)}
          width={80}
          height={80}
          fit="cover"
          borderRadius={8}
          errorWidget={<NoPicture />}
        />
        <div className="cart-line__text">
          <p className="cart-line__title">{f.title}</p>
          {f.attributes.length > 0 && (
            <div className="cart-line__attributes">
              {f.attributes.map((a) => (
                <span key={a}>{a}</span>
              ))}
            </div>
          )}
          {f.weight && <p className="cart-line__weight">{f.weight}</p>}
          {f.dealerLine ? (
            <>
              <p className="cart-line__price cart-line__price--dealer">{f.priceText}</p>
              {f.listPriceText && <p className="cart-line__grey">{f.listPriceText}</p>}
            </>
          ) : (
            <p className="cart-line__price">
              <span>{f.priceText}</span>
              {f.struckBeside && <s className="cart-line__grey">{f.struckBeside}</s>}
            </p>
          )}
          {f.mrpText && <s className="cart-line__grey cart-line__mrp">{f.mrpText}</s>}
        </div>
      </div>
      {f.commissionText && (
        <div className="cart-line__commission" data-testid="cart-line-commission">
          {f.commissionText}
        </div>
      )}
      <div className="cart-line__bottom">
        <div className="cart-line__stepper">
          <button
            type="button"
            aria-label={`Decrease ${f.title}`}
            onClick={act((i) => actions.onQuantity(i, f.quantity - 1))}
          >
            <AppIcon icon={remove} aria-hidden="true" />
          </button>
          <span data-testid="cart-line-qty">{f.quantity}</span>
          <button
            type="button"
            aria-label={`Increase ${f.title}`}
            onClick={act((i) => actions.onQuantity(i, f.quantity + 1))}
          >
            <AppIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <div className="cart-line__total">
          <span className="cart-line__grey">Total</span>
          <strong data-testid="cart-line-total">{f.totalText}</strong>
        </div>
      </div>
    </div>
  );
}
