import { describeFailure } from '@/core/network/failure';
import { Logger } from '@/core/utils/logger';
import { MIN_SPLASH_MS, SPLASH_RUN_MS } from './splash-animation';

export const DEALER_ROLE_ID = 7;

/** The screen the sequence runs for. Every step after a wait asks `isShown` first. */
export interface SplashHost {
  /** The splash is still mounted and still the page on top. */
  isShown(): boolean;
  /** Replaces the splash, so back from the next screen leaves the app. */
  replaceWith(path: '/onboarding' | '/home' | '/dealer-dashboard'): void;
  /** Shows the update dialog that cannot be left; it never resolves. */
  showUpdateDialog(storeUrl: string): Promise<void>;
}

export interface SplashSources {
  session: { readonly hasSeenOnboarding: boolean; readonly token: string | null };
  version: {
    checkVersion(): Promise<void>;
    readonly isUpdateRequired: boolean;
    readonly storeUrl: string | null;
  };
  /** Completes once the stored user record has been read. */
  userReady(): Promise<unknown>;
  /** The signed-in user's role id, or null when there is no user. */
  userRoleId(): number | null;
  scheduleDealerPreload(): void;
  /** Waits `ms`; injected so tests and the screen agree on one clock. */
  delay(ms: number): Promise<void>;
}

/** The splash's decisions after its first frame: version check, minimum time, where to go. */
export class SplashSequence {
  constructor(
    private readonly host: SplashHost,
    private readonly sources: SplashSources,
  ) {}

  async run(): Promise<void> {
    await Promise.all([
      this.sources.delay(SPLASH_RUN_MS),
      this.checkAppVersion(),
      this.sources.delay(MIN_SPLASH_MS),
    ]);
    if (!this.host.isShown()) return;
    const { isUpdateRequired, storeUrl } = this.sources.version;
    if (isUpdateRequired && storeUrl !== null) {
      await this.host.showUpdateDialog(storeUrl);
      return;
    }
    await this.navigateNext();
  }

  async checkAppVersion(): Promise<void> {
    if (!this.host.isShown()) return;
    try {
      await this.sources.version.checkVersion();
    } catch (e) {
      // the holder catches its own failures; anything that still escapes never blocks the app
      Logger.debug(`Version check failed: ${describeFailure(e)}`);
    }
  }

  async navigateNext(): Promise<void> {
    const { host, sources } = this;
    if (!host.isShown()) return;
    if (!sources.session.hasSeenOnboarding) {
      host.replaceWith('/onboarding');
      return;
    }
    try {
      await sources.userReady();
    } catch (e) {
      // a user record that cannot be read leaves a guest, never a splash that stays forever
      Logger.debug(`Splash user restore failed: ${describeFailure(e)}`);
    }
    if (!host.isShown()) return;
    const token = sources.session.token;
    if (token === null || token === '') {
      host.replaceWith('/home');
      return;
    }
    const role = sources.userRoleId();
    if (role === null) {
      host.replaceWith('/home');
      return;
    }
    if (role === DEALER_ROLE_ID) {
      sources.scheduleDealerPreload();
      if (host.isShown()) host.replaceWith('/dealer-dashboard');
      return;
    }
    host.replaceWith('/home');
  }
}
