import { useCartLineCount } from '@/shared/providers/cart-count';

/** What the cart's button is described by: the number of lines, or nothing for an empty cart. */
export function CartCountText({ id }: { id: string }) {
  const count = useCartLineCount();
  return (
    <span id={id} className="visually-hidden">
      {count > 0 ? `${count} items in cart` : ''}
    </span>
  );
}

/** The number of cart lines on the cart icon; a new count pops in anew, a quantity change does not. */
export function CartBadge() {
  const count = useCartLineCount();
  if (count <= 0) return null;
  const text = count < 100 ? String(count) : '99+';
  return (
    // a new key per count remounts the badge, which replays its grow-in animation
    // drawn from an attribute, so the button's text stays its label "Cart"; the bar describes the count
    <span key={count} className="cart-badge" data-testid="cart-badge" data-count={text} aria-hidden="true" />
  );
}
