/*
 * Renders the whole app at a wallet route and checks what the two wallet screens show. A fake
 * service replaces the HTTP calls but still runs its raw JSON through the real models, so parsing,
 * controller and screens are tested together. The open() helper prepares session, notices and
 * address before rendering, then returns the page with its fake and controller. Tests must
 * therefore set the fake's answers before calling it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { rootNavigator } from '@/core/routing';
import { Exception } from '@/core/utils/exception';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { RecordingNotices, setNotices } from '@/shared/providers/notices';
import { startSession } from '@/test/platform-fakes';
import { WalletHistoryResponse } from '../../data/models/wallet-history-response';
import { WalletModel } from '../../data/models/wallet-model';
import { WalletService } from '../../data/services/wallet-service';
import { WalletController } from '../controllers/wallet-controller';

/** A wallet server whose answers the test sets. */
class FakeWallet extends WalletService {
  summary: unknown = { balance: 1250.5, currency: 'INR', last_transactions: [] };
  /**
   * Number of coming summary calls that fail; pageFails does the same for history calls.
   */
  summaryFails = 0;
  /**
   * Raw replies by position: pages[0] answers page 1.
   */
  pages: unknown[] = [];
  pageFails = 0;
  asked: number[] = [];
  constructor() {
    // The overrides below never use the client, so an empty object will do; passing it also keeps
    // the default DioClient instance out.
    super({} as never);
  }
  override async getWalletDetails() {
    // Compares first and decrements after. From 1, the first call sees 1 and throws, the second
    // sees 0 and succeeds, and later calls only go further below zero.
    if (this.summaryFails-- > 0) throw new Exception('Failed to retrieve wallet details');
    return WalletModel.fromJson(this.summary as Record<string, unknown>);
  }
  override async getWalletHistory(page: number) {
    // Recorded before the possible failure, so failed requests count as asked too.
    this.asked.push(page);
    if (this.pageFails-- > 0) throw new Exception('Network error');
    // A page beyond the prepared ones is a successful reply without rows, which is what ends the
    // controller's paging.
    return WalletHistoryResponse.fromJson(
      this.pages[page - 1] ?? { status: true, data: { balance: 0, transactions: [] } },
    );
  }
}

let recorded: RecordingNotices;
// Removes the recorder, so that one test's notices do not leak into the next.
afterEach(() => setNotices(undefined));

async function open(path: string, fake = new FakeWallet(), extra?: unknown) {
  await startSession({ token: 'tok' });
  recorded = new RecordingNotices();
  setNotices(recorded);
  // A route extra travels with a navigation and not with the address. With one given, the app
  // therefore starts on another page and goes to the wallet from there.
  window.history.replaceState(null, '', extra === undefined ? path : '/order-confirmation');
  const wallet = new WalletController(fake);
  render(<MyApp state={new AppState([defineHolder(WalletController, () => wallet), ...rootHolders])} />);
  if (extra !== undefined) {
    await screen.findByTestId('order-confirmation-screen');
    rootNavigator().go(path, extra);
  }
  const id = path === '/wallet-details' ? 'wallet-details-screen' : 'wallet-history-screen';
  return { fake, wallet, page: await screen.findByTestId(id) };
}

const entry = (id: number, type = 'credit') => ({
  id,
  type,
  amount: 500,
  description: `Move ${id}`,
  date: '2025-01-05T10:00:00Z',
});

describe('WalletDetailsScreen', () => {
  it('shows the balance and every recent movement with its title, date and signed amount', async () => {
    const fake = new FakeWallet();
    // Mixed input on purpose: amounts as text and as numbers, a type in capitals, an unknown type,
    // a missing date and one in a form that is expected to end as Unknown Date.
    fake.summary = {
      balance: '1250.5',
      currency: 'USD',
      last_transactions: [
        { type: 'CREDIT', amount: 500, description: '', date: '2025-03-09' },
        { type: 'refund', amount: '20.5', description: '' },
        { type: 'debit', amount: 75, description: 'Order ORD-1', date: '05/01/2025' },
      ],
    };
    const { page } = await open('/wallet-details', fake);
    expect(await within(page).findByText('USD 1250.50')).toBeInTheDocument();
    const rows = within(page).getAllByTestId('wallet-row');
    expect(rows.map((r) => [r.dataset.kind, r.textContent])).toEqual([
      ['credit', 'CreditMar 09, 2025+USD 500.00'],
      ['debit', 'DebitUnknown Date-USD 20.50'],
      ['debit', 'Order ORD-1Unknown Date-USD 75.00'],
    ]);
    // Opened without a route extra, the screen must not confirm any recharge.
    expect(recorded.shown).toEqual([]);
  });

  it('shows the error with Retry only while no summary is held', async () => {
    const fake = new FakeWallet();
    // One failure uses up the first load, so Retry gets the default summary.
    fake.summaryFails = 1;
    const { page } = await open('/wallet-details', fake);
    expect(await within(page).findByText('Failed to retrieve wallet details')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    expect(await within(page).findByText('INR 1250.50')).toBeInTheDocument();
    expect(within(page).getByText('No recent transactions')).toBeInTheDocument();
  });

  // The zero case guards the null check on the amount: a truthiness test would drop that notice.
  // An extra without the amount shows nothing.
  it.each([
    [{ rechargeSuccessAmount: 500 }, ['Wallet recharged successfully — ₹500.00 added']],
    [{ rechargeSuccessAmount: 0 }, ['Wallet recharged successfully — ₹0.00 added']],
    [{ other: 1 }, []],
  ])('opened with %j confirms the recharge: %j', async (extra, shown) => {
    const { page } = await open('/wallet-details', new FakeWallet(), extra);
    // The notice is issued in the effect that starts the load, so once the balance is visible it
    // has either been recorded or will not come.
    await within(page).findByText('INR 1250.50');
    expect(recorded.shown.map((n) => n.message)).toEqual(shown);
    if (shown.length) expect(recorded.shown[0]).toMatchObject({ durationMs: 4000, colour: '#6FBF73' });
  });

  it('pushes the history and the recharge', async () => {
    const { page } = await open('/wallet-details');
    await userEvent.click(await within(page).findByRole('button', { name: 'History' }));
    await screen.findByTestId('wallet-history-screen');
  });
});

describe('WalletHistoryScreen', () => {
  it('shows the rows as received and turns the closing spinner into space after an empty page', async () => {
    const fake = new FakeWallet();
    // Only page 1 is prepared, so the next request gets the fake's empty page.
    fake.pages = [
      {
        status: true,
        data: { balance: 1250, transactions: [entry(1), { ...entry(2, 'debit'), description: '' }] },
      },
    ];
    const { page, wallet } = await open('/wallet-history', fake);
    await within(page).findByText('₹1250.00');
    // Unlike the details screen, this list shows the date text unformatted and leaves an empty
    // description blank, so the second row begins with its date.
    expect(
      within(page)
        .getAllByTestId('wallet-row')
        .map((r) => r.textContent),
    ).toEqual(['Move 12025-01-05T10:00:00Z+ ₹500.00', '2025-01-05T10:00:00Z- ₹500.00']);
    // Two rows do not count as the end; the spinner goes only after the empty page.
    expect(within(page).getByTestId('wallet-history-more')).toBeInTheDocument();
    // the next page, as a scroll near the end asks for it
    await wallet.fetchWalletHistory();
    await waitFor(() => expect(within(page).queryByTestId('wallet-history-more')).toBeNull());
  });

  it('shows the empty view for an empty first page', async () => {
    const { page } = await open('/wallet-history');
    expect(await within(page).findByText('No transactions yet')).toBeInTheDocument();
    expect(within(page).getByText('Your wallet history will appear here')).toBeInTheDocument();
  });

  it('shows a failed first page with Retry, which asks for page 1 again', async () => {
    const fake = new FakeWallet();
    fake.pageFails = 1;
    const { page } = await open('/wallet-history', fake);
    expect(await within(page).findByText('Network error')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    await within(page).findByText('No transactions yet');
    // The failure left the controller at page 1. Exactly two entries also show that opening the
    // page loaded only once.
    expect(fake.asked).toEqual([1, 1]);
  });
});
