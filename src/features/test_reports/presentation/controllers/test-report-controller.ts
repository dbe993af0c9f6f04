import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import type { TestReportModel } from '../../data/models/test-report-model';
import { TestReportRepository } from '../../data/repositories/test-report-repository';

/** The lab test reports, by priority, and the one the user reads. */
export class TestReportController extends ChangeNotifier {
  readonly repository: TestReportRepository;
  reports: readonly TestReportModel[] = [];
  isLoading = false;
  selectedReport: TestReportModel | null = null;
  /** The last failed load's full text form ("Exception: " kept). */
  error: string | null = null;
  private readonly loads = new LoadOwner(anyOwner);

  constructor(repository?: TestReportRepository) {
    super();
    this.repository = repository ?? new TestReportRepository();
  }

  /** Loads the list again and clears the choice; never fails to its caller. */
  async fetchReports(): Promise<void> {
    const current = this.loads.begin();
    this.isLoading = true;
    this.error = null;
    this.selectedReport = null;
    this.notifyListeners();
    try {
      const list = await this.repository.getTestReports();
      // a visit's load that an earlier one outlives keeps the newer outcome
      if (!current()) return;
      // stable: equal priorities keep the server's order
      this.reports = [...list].sort((a, b) => a.priority - b.priority);
    } catch (e) {
      if (!current()) return;
      this.error = errorText(e);
      Logger.error(`Error in controller: ${errorText(e)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  selectReport(report: TestReportModel): void {
    this.selectedReport = report;
    this.notifyListeners();
  }
}
