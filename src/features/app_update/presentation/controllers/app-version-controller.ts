import { appInfo, type AppInfo } from '@/core/platform/app-info';
import { describeFailure } from '@/core/network/failure';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Logger } from '@/core/utils/logger';
import { AppVersionService } from '../../data/services/app-version-service';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** "1.4.10" → [1, 4, 10]; a piece that is not a whole number counts 0. */
export function parseVersion(text: string): number[] {
  return text.split('.').map((piece) => (WHOLE_NUMBER.test(piece) ? Number.parseInt(piece.trim(), 10) : 0));
}

/** Compares the first three positions only; a missing position counts 0. */
export function isVersionLessThan(installed: readonly number[], minimum: readonly number[]): boolean {
  for (let i = 0; i < 3; i++) {
    const a = installed[i] ?? 0;
    const b = minimum[i] ?? 0;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

/** Decides at start-up whether this installation must be updated before it may be used. */
export class AppVersionController extends ChangeNotifier {
  isUpdateRequired = false;
  storeUrl: string | null = null;

  constructor(
    private readonly service: AppVersionService = new AppVersionService(),
    private readonly info: AppInfo = appInfo(),
  ) {
    super();
  }

  /** Never fails: a failure of any step means no update is required. */
  async checkVersion(): Promise<void> {
    this.notifyListeners();
    try {
      const installed = await this.info.version();
      const policy = await this.service.checkAppVersion();
      if (policy) {
        this.storeUrl = policy.playstoreUrl;
        this.isUpdateRequired =
          policy.forceUpdate ||
          isVersionLessThan(parseVersion(installed), parseVersion(policy.minSupportedVersion));
      }
    } catch (e) {
      Logger.debug(`Error in checkVersion: ${describeFailure(e)}`);
      this.isUpdateRequired = false;
    }
    this.notifyListeners();
  }
}
