import { LoadOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import type { DealerDashboardModel } from '../../data/models/dealer-dashboard-model';
import type { DealerLedgerModel } from '../../data/models/dealer-ledger-model';
import { DealerService } from '../../data/services/dealer-service';

/** A local calendar day as "yyyy-MM-dd" (the time of day is ignored). */
export function ledgerDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/**
 * The dealer's last figures and last statement; failures keep what was held. Answers of loads
 * begun for a former owner are dropped, and of two loads of a kind only the newest asked lands.
 */
export class DealerController extends ChangeNotifier {
  dashboardData: DealerDashboardModel | null = null;
  ledgerData: DealerLedgerModel | null = null;
  isDashboardLoading = false;
  isLedgerLoading = false;
  error: string | null = null;

  private readonly loads = new LoadOwner();
  private readonly ledgerLoads = this.loads.lane();

  constructor(readonly service: DealerService = new DealerService()) {
    super();
  }

  async fetchDashboardData(): Promise<void> {
    const current = this.loads.begin();
    this.isDashboardLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const figures = await this.service.getDashboardData();
      if (current()) this.dashboardData = figures;
    } catch (e) {
      if (current()) this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Dealer Dashboard Error: ${stripExceptionPrefixes(errorText(e))}`);
    } finally {
      if (current()) this.isDashboardLoading = false;
      this.notifyListeners();
    }
  }

  async fetchLedgerData({ startDate, endDate }: { startDate?: Date; endDate?: Date } = {}): Promise<void> {
    // a period chosen while an earlier statement loads replaces it
    const current = this.ledgerLoads.begin();
    this.isLedgerLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const statement = await this.service.getLedgerData(
        startDate ? ledgerDay(startDate) : undefined,
        endDate ? ledgerDay(endDate) : undefined,
      );
      if (current()) this.ledgerData = statement;
    } catch (e) {
      if (current()) this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Dealer Ledger Error: ${stripExceptionPrefixes(errorText(e))}`);
    } finally {
      if (current()) this.isLedgerLoading = false;
      this.notifyListeners();
    }
  }

  /** Sign-out: nothing of the dealer stays, and loads under way land nowhere. */
  forgetUser(): void {
    this.loads.reset();
    this.dashboardData = null;
    this.ledgerData = null;
    this.isDashboardLoading = false;
    this.isLedgerLoading = false;
    this.error = null;
    this.notifyListeners();
  }
}
