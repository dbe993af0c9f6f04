import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { pathSegment } from '@/core/network/backend-answers';
import { useNavigator } from '@/core/routing';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { SessionManager } from '@/core/session/session-manager';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import { Shimmer } from '@/shared/widgets/shimmer';
import type { WishlistItem } from '../../data/models/wishlist-item';
import { WishlistProvider } from '../controllers/wishlist-provider';
import { WishlistCard } from '../widgets/wishlist-card';
import { WishlistEmptyState, WishlistErrorView, WishlistGuestMessage } from '../widgets/wishlist-states';
import '../widgets/wishlist.css';

function LoadingGrid() {
  return (
    <Shimmer>
      <div className="wishlist-grid" data-testid="wishlist-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="wishlist-tile" />
        ))}
      </div>
    </Shimmer>
  );
}

/** "/wishlist": the server's list when signed in, the number saved on the device for a guest. */
export default function WishlistScreen() {
  const wishlist = useHolder(WishlistProvider);
  const navigator = useNavigator();
  // reached by a go from the profile, so nothing may lie below: the way back is then the home
  const back = useBackOr('/home');
  const shown = useGrowingWindow(wishlist.wishlistItems.length);
  // every creation loads again; until the load has started the loading view stands
  const [started, setStarted] = useState(false);
  const load = () => void wishlist.initialize();
  useEffect(() => {
    load();
    setStarted(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (item: WishlistItem) => navigator.push(`/product-details/${pathSegment(item.productId)}`);
  // a failed removal shows through the holder's error text, so the rejection needs no notice here
  const remove = (item: WishlistItem) =>
    void wishlist.toggleWishlist(item.productId, item.variationId).catch(() => undefined);

  let body;
  if (!started || wishlist.isLoading) body = <LoadingGrid />;
  else if (wishlist.error !== null) body = <WishlistErrorView error={wishlist.error} onRetry={load} />;
  else if (SessionManager.instance.isLoggedIn) {
    body =
      wishlist.wishlistItems.length > 0 ? (
        <div className="wishlist-grid" data-testid="wishlist-grid">
          {wishlist.wishlistItems.slice(0, shown.count).map((item, i) => (
            <WishlistCard
              key={`${item.wishlistId}-${item.productId}-${i}`}
              item={item}
              onOpen={open}
              onRemove={remove}
            />
          ))}
          {shown.marker}
        </div>
      ) : (
        <WishlistEmptyState />
      );
  } else {
    body =
      wishlist.wishlistIds.size > 0 ? (
        <WishlistGuestMessage count={wishlist.itemCount} onLogin={() => navigator.push('/login')} />
      ) : (
        <WishlistEmptyState />
      );
  }

  return (
    <IonPage className="wishlist-page" data-testid="wishlist-screen">
      <AppHeader title="My Wishlist" onBack={back} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
