import { useCartLineCount } from '@/shared/providers/cart-count';

/** The number of cart lines on the cart icon; a new count pops in anew, a quantity change does not. */
export function CartBadge() {
  const count = useCartLineCount();
  if (count <= 0) return null;
  const text = count < 100 ? String(count) : '99+';
  return (
    // a new key per count remounts the badge, which replays its grow-in animation
    <span key={count} className="cart-badge" data-testid="cart-badge" aria-label={`${count} items in cart`}>
      {text}
    </span>
  );
}
