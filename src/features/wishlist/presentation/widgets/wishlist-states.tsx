/*
 * The views the wishlist screen shows in place of the grid: a guest's count, an empty list and an
 * error. They hold no state; text, count and actions come from the screen.
 */
import { AppButton } from '@/shared/widgets/app-button';
import { alertCircle, heartOutline, logInOutline } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/** A guest with saved ids: only their number, and the way to sign in. */
export function WishlistGuestMessage({ count, onLogin }: { count: number; onLogin: () => void }) {
  return (
    <div className="wishlist-centre" data-testid="wishlist-guest">
      <AppIcon
        icon={logInOutline}
        className="wishlist-centre__icon wishlist-centre__icon--green"
        aria-hidden="true"
      />
      <h2>Login to view your wishlist</h2>
      <p>You have {count} items saved locally</p>
      <div className="wishlist-centre__action">
        <AppButton text="Login Now" onPressed={onLogin} />
      </div>
    </div>
  );
}

/**
 * Shown to guests and signed-in users alike, so it says nothing about signing in.
 */
export function WishlistEmptyState() {
  return (
    <div className="wishlist-centre" data-testid="wishlist-empty">
      <AppIcon
        icon={heartOutline}
        className="wishlist-centre__icon wishlist-centre__icon--empty"
        aria-hidden="true"
      />
      <h2>Your wishlist is empty</h2>
      <p>Add products to your wishlist to see them here</p>
    </div>
  );
}

/**
 * Prints the error as given, so the caller passes text fit for the user. It stands for failed
 * loads and failed removals; on the wishlist screen Retry reloads the whole list, which first
 * clears the error.
 */
export function WishlistErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div className="wishlist-centre" data-testid="wishlist-error">
      <AppIcon
        icon={alertCircle}
        className="wishlist-centre__icon wishlist-centre__icon--error"
        aria-hidden="true"
      />
      <p>{error}</p>
      <div className="wishlist-centre__action">
        <AppButton text="Retry" onPressed={onRetry} />
      </div>
    </div>
  );
}
