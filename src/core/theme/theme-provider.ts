import { preferences, type Preferences } from '@/core/platform/preferences';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Logger } from '@/core/utils/logger';

export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODE_KEY = 'theme_mode';
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Which theme the app uses; restored from "theme_mode", never written by the app. */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
  /** Settles once the stored mode has been read (tests wait on it). */
  readonly loaded: Promise<void>;

  constructor(private readonly prefs: Preferences = preferences()) {
    super();
    this.loaded = this._loadThemeMode();
  }

  private async _loadThemeMode(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.getString(THEME_MODE_KEY);
    } catch (e) {
      Logger.warning(`Theme mode could not be read: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (stored === null) return;
    // exact names only: "Dark" follows the system
    this.themeMode = MODES.find((m) => m === stored) ?? 'system';
    this.notifyListeners();
  }
}
