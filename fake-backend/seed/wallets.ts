import { CUSTOMER, DEALER } from './users';

/** One movement of a seeded wallet, newest first in the list. */
export interface SeedWalletEntry {
  id: number;
  type: 'credit' | 'debit';
  amount: number;
  description: string;
  /** "yyyy-MM-dd HH:mm:ss", as the backend writes it. */
  date: string;
}

export const WALLET_PAGE_SIZE = 10;

/** The customer's wallet: 23 movements (three pages and an empty fourth). */
export const CUSTOMER_WALLET_BALANCE = 1250.5;
/** The dealer's wallet: two movements, one page. */
export const DEALER_WALLET_BALANCE = 8000;

function customerEntries(): SeedWalletEntry[] {
  const out: SeedWalletEntry[] = [];
  for (let i = 23; i >= 1; i--) {
    const credit = i % 3 !== 0;
    const day = String(((i - 1) % 28) + 1).padStart(2, '0');
    out.push({
      id: 500 + i,
      type: credit ? 'credit' : 'debit',
      amount: credit ? 100 + i * 10 : 50 + i,
      description: credit ? `Wallet recharge #${i}` : `Paid for order ORD-${1000 + i}`,
      date: `2025-${i > 12 ? '02' : '01'}-${day} 10:${String(i).padStart(2, '0')}:00`,
    });
  }
  return out;
}

export function seedWallets(): Map<number, { balance: number; entries: SeedWalletEntry[] }> {
  return new Map([
    [CUSTOMER.id, { balance: CUSTOMER_WALLET_BALANCE, entries: customerEntries() }],
    [
      DEALER.id,
      {
        balance: DEALER_WALLET_BALANCE,
        entries: [
          {
            id: 902,
            type: 'debit',
            amount: 2000,
            description: 'Outstanding settlement',
            date: '2025-02-10 12:00:00',
          },
          {
            id: 901,
            type: 'credit',
            amount: 10000,
            description: 'Wallet recharge',
            date: '2025-02-01 09:15:00',
          },
        ],
      },
    ],
  ]);
}
