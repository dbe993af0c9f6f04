/*
 * Keeps each user's balance and movements in memory, serves them as a summary and as a paged
 * history, and lets other modules read and change them. All access goes through walletOf, which
 * creates an empty wallet on first use, so a user without a seeded wallet sees a zero balance
 * rather than an error. A reset replaces the whole map, so a Wallet object held from before it no
 * longer counts.
 */
import type { BackendContext, BackendModule } from '../context';
import { seedWallets, WALLET_PAGE_SIZE, type SeedWalletEntry } from '../seed/wallets';

interface Wallet {
  balance: number;
  entries: SeedWalletEntry[];
}

let wallets = new Map<number, Wallet>();
let nextEntryId = 10_000;

function walletOf(userId: number): Wallet {
  let w = wallets.get(userId);
  if (!w) {
    w = { balance: 0, entries: [] };
    wallets.set(userId, w);
  }
  return w;
}

/**
 * UTC time cut to 19 characters, "YYYY-MM-DD HH:MM:SS"; the summary route relies on the single
 * space when it rebuilds an ISO timestamp.
 */
function stamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Removes binary fraction drift after each movement: 0.1 + 0.2 is stored as 0.3, not
 * 0.30000000000000004.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The balance of a user's wallet (other modules spend and credit it). */
export function walletBalance(userId: number): number {
  return walletOf(userId).balance;
}

/** Adds a movement at the top of the history and changes the balance. */
export function walletMove(
  userId: number,
  type: 'credit' | 'debit',
  amount: number,
  description: string,
): void {
  const w = walletOf(userId);
  w.balance = round2(w.balance + (type === 'credit' ? amount : -amount));
  // Newest first is the order both routes slice by, so a push here would hide new movements from
  // the summary.
  w.entries.unshift({ id: nextEntryId++, type, amount: round2(amount), description, date: stamp() });
}

const unauthenticated = { status: false, message: 'Unauthenticated.' };

/** The scenario "empty-wallet" gives every user a wallet without money or movements. */
export const walletModule: BackendModule = {
  name: 'wallet',
  scenarios: ['empty-wallet'],
  reset(scenario) {
    wallets = scenario === 'empty-wallet' ? new Map() : seedWallets();
    nextEntryId = 10_000;
  },
  register(app, ctx: BackendContext) {
    app.get('/wallet', async (req, reply) => {
      const userId = ctx.auth.userOf(req);
      if (userId === null) return reply.code(401).send(unauthenticated);
      const w = walletOf(userId);
      return {
        status: 'success',
        message: 'Wallet details retrieved',
        // the summary writes its money as decimal texts and its dates as ISO timestamps
        data: {
          balance: w.balance.toFixed(2),
          currency: 'INR',
          last_transactions: w.entries.slice(0, 5).map((e) => ({
            type: e.type,
            amount: e.amount.toFixed(2),
            description: e.description,
            date: `${e.date.replace(' ', 'T')}.000000Z`,
          })),
        },
      };
    });

    app.get('/wallet/history', async (req, reply) => {
      const userId = ctx.auth.userOf(req);
      if (userId === null) return reply.code(401).send(unauthenticated);
      const raw = (req.query as Record<string, string | undefined>).page ?? '1';
      // Text such as "abc", "-1" or "0" falls back to page 1.
      const page = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 1;
      const w = walletOf(userId);
      // Page 1 starts at index 0. A page past the end gives an empty list, not an error.
      const rows = w.entries.slice((page - 1) * WALLET_PAGE_SIZE, page * WALLET_PAGE_SIZE);
      return {
        status: true,
        message: 'Wallet history retrieved',
        data: { balance: w.balance, transactions: rows.map((e) => ({ ...e })) },
      };
    });
  },
};
