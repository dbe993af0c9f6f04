import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { doubleText } from '@/core/utils/number-format';
import type { WalletTransaction } from '../../data/models/wallet-history-response';
import type { WalletModel } from '../../data/models/wallet-model';
import { WalletService } from '../../data/services/wallet-service';

/** The app-wide wallet: the summary and the paged history, read by every wallet reader. */
export class WalletController extends ChangeNotifier {
  readonly walletService: WalletService;
  wallet: WalletModel | null = null;
  transactions: WalletTransaction[] = [];
  balance = 0;
  currentPage = 1;
  hasMore = true;
  isLoading = false;
  errorMessage: string | null = null;

  // a newer load of a kind (a refresh) or a sign-out drops the replies of older ones
  private readonly loads = new LoadOwner(anyOwner);
  private readonly historyLoads = this.loads.lane();
  private historyInFlight = false;

  constructor(walletService?: WalletService) {
    super();
    this.walletService = walletService ?? new WalletService();
  }

  async fetchWallet(): Promise<void> {
    const current = this.loads.begin();
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const wallet = await this.walletService.getWalletDetails();
      if (!current()) return;
      this.wallet = wallet;
      Logger.info(`Wallet fetched successfully: ${doubleText(wallet.balance)}`);
    } catch (e) {
      if (!current()) return;
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      Logger.error(`Failed to fetch wallet: ${this.errorMessage}`);
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async fetchWalletHistory({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const before = { page: this.currentPage, hasMore: this.hasMore };
    if (isRefresh) {
      this.currentPage = 1;
      this.hasMore = true;
      this.errorMessage = null;
    } else if (!this.hasMore || this.historyInFlight) {
      // one page at a time: each page's rows are appended once
      return;
    }
    const current = this.historyLoads.begin();
    this.historyInFlight = true;
    const page = this.currentPage;
    if (page === 1) {
      this.isLoading = true;
      this.notifyListeners();
    }
    let refreshFailed = false;
    try {
      const reply = await this.walletService.getWalletHistory(page);
      if (!current()) return;
      if (reply.status && reply.data) {
        this.balance = reply.data.balance;
        const rows = reply.data.transactions;
        this.transactions = isRefresh ? [...rows] : [...this.transactions, ...rows];
        if (rows.length === 0) this.hasMore = false;
        else this.currentPage = page + 1;
      } else {
        this.errorMessage = reply.message;
        refreshFailed = isRefresh;
      }
    } catch (e) {
      if (!current()) return;
      this.errorMessage = stripExceptionPrefixes(errorText(e));
      Logger.error(`Failed to fetch wallet history: ${this.errorMessage}`);
      refreshFailed = isRefresh;
    } finally {
      if (current()) {
        // a refresh that failed keeps the earlier rows with their own paging position, so the
        // next page continues after them instead of appending page 1 again
        if (refreshFailed && this.transactions.length > 0) {
          this.currentPage = before.page;
          this.hasMore = before.hasMore;
        }
        this.historyInFlight = false;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Forgets the former user's wallet at sign-out; replies still on their way are dropped. */
  clear(): void {
    this.loads.reset();
    this.historyInFlight = false;
    this.wallet = null;
    this.transactions = [];
    this.balance = 0;
    this.currentPage = 1;
    this.hasMore = true;
    this.isLoading = false;
    this.errorMessage = null;
    this.notifyListeners();
  }
}
