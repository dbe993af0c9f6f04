import { add, remove } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/** One movement as a card: the credit or debit badge, title, date, and the signed amount. */
export function WalletTransactionRow({
  isCredit,
  title,
  date,
  amount,
}: {
  isCredit: boolean;
  title: string;
  date: string;
  /** The amount text after its sign ("INR 500.00" or " ₹500.00"). */
  amount: string;
}) {
  const kind = isCredit ? 'credit' : 'debit';
  return (
    <div className="wallet-row" data-testid="wallet-row" data-kind={kind}>
      <span
        className={`wallet-row__badge wallet-row__badge--${kind}`}
        role="img"
        aria-label={isCredit ? 'Credit' : 'Debit'}
      >
        <AppIcon icon={isCredit ? add : remove} aria-hidden="true" />
      </span>
      <div className="wallet-row__main">
        <div className="wallet-row__title">{title}</div>
        <div className="wallet-row__date">{date}</div>
      </div>
      <span className={`wallet-row__amount wallet-row__amount--${kind}`}>
        {isCredit ? '+' : '-'}
        {amount}
      </span>
    </div>
  );
}
