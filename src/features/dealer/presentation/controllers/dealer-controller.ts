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

/** The dealer's last figures and last statement; failures keep what was held. */
export class DealerController extends ChangeNotifier {
  dashboardData: DealerDashboardModel | null = null;
  ledgerData: DealerLedgerModel | null = null;
  isDashboardLoading = false;
  isLedgerLoading = false;
  error: string | null = null;

  constructor(readonly service: DealerService = new DealerService()) {
    super();
  }

  async fetchDashboardData(): Promise<void> {
    this.isDashboardLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.dashboardData = await this.service.getDashboardData();
    } catch (e) {
      this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Dealer Dashboard Error: ${this.error}`);
    } finally {
      this.isDashboardLoading = false;
      this.notifyListeners();
    }
  }

  async fetchLedgerData({ startDate, endDate }: { startDate?: Date; endDate?: Date } = {}): Promise<void> {
    this.isLedgerLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.ledgerData = await this.service.getLedgerData(
        startDate ? ledgerDay(startDate) : undefined,
        endDate ? ledgerDay(endDate) : undefined,
      );
    } catch (e) {
      this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Dealer Ledger Error: ${this.error}`);
    } finally {
      this.isLedgerLoading = false;
      this.notifyListeners();
    }
  }
}
