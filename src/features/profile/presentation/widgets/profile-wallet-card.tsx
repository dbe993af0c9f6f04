/*
 * Shows the wallet balance as a button that opens the wallet through onOpen. The card reads the
 * shared WalletController and turns its state into one line of text; it does not ask for a load
 * itself.
 */
import { walletOutline } from 'ionicons/icons';
import { fixed } from '@/core/utils/number-format';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppIcon } from '@/shared/widgets/app-icons';

/** "Loading...", "₹ 0.00" before any wallet, else the currency code and the balance to the paisa. */
export function walletAmountText(wallet: WalletController): string {
  // Checked first, so a reload shows the loading text even while an earlier wallet is still held.
  if (wallet.isLoading) return 'Loading...';
  // Also the text after a failed load that left no wallet.
  if (!wallet.wallet) return '₹ 0.00';
  // A currency of 'INR' and a balance of 12.5 give 'INR 12.50'.
  return `${wallet.wallet.currency} ${fixed(wallet.wallet.balance, 2)}`;
}

/** The wallet summary; a failed load shows nothing of its own. */
export function ProfileWalletCard({ onOpen }: { onOpen: () => void }) {
  const wallet = useHolder(WalletController);
  return (
    <button type="button" className="profile-wallet" data-testid="profile-wallet-card" onClick={onOpen}>
      <span className="profile-wallet__head">
        <AppIcon icon={walletOutline} aria-hidden="true" />
        <span className="profile-wallet__title">Kovalin Wallet</span>
      </span>
      <span className="profile-wallet__amount" data-testid="profile-wallet-amount">
        {walletAmountText(wallet)}
      </span>
      <span className="profile-wallet__line">Manage your balance, refunds, and rewards in one place.</span>
    </button>
  );
}
