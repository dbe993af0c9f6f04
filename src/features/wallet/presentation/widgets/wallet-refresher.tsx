/*
 * Wraps Ionic's pull gesture around a load: complete() is called when the promise from onRefresh
 * settles, even by rejection, so the spinner cannot stay behind.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/** Pull-to-refresh that stays until the given load has ended. */
export function WalletRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="wallet-refresher"
      onIonRefresh={(e: CustomEvent<RefresherEventDetail>) =>
        void onRefresh().finally(() => e.detail.complete())
      }
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
