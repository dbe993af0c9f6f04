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
  /** The home comes next unless something else happens first: it may be built beneath. */
  prepareHome(): void;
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

  private restored: Promise<void> | undefined;

  async run(): Promise<void> {
    const version = this.checkAppVersion();
    void version.then(() => this.prepareNext());
    await Promise.all([this.sources.delay(SPLASH_RUN_MS), version, this.sources.delay(MIN_SPLASH_MS)]);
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

  /**
   * Once the version check is in and the stored user is read, tells the host when the home is
   * where the splash will go, as far as can be known before its end (the decision is made there).
   */
  async prepareNext(): Promise<void> {
    const { host, sources } = this;
    if (!host.isShown() || !sources.session.hasSeenOnboarding) return;
    if (sources.version.isUpdateRequired && sources.version.storeUrl !== null) return;
    await this.userRestored();
    if (host.isShown() && this.pathAfterOnboarding() === '/home') host.prepareHome();
  }

  async navigateNext(): Promise<void> {
    const { host, sources } = this;
    if (!host.isShown()) return;
    if (!sources.session.hasSeenOnboarding) {
      host.replaceWith('/onboarding');
      return;
    }
    await this.userRestored();
    if (!host.isShown()) return;
    if (this.pathAfterOnboarding() === '/dealer-dashboard') {
      sources.scheduleDealerPreload();
      if (host.isShown()) host.replaceWith('/dealer-dashboard');
      return;
    }
    host.replaceWith('/home');
  }

  /** Waits for the stored user record, read once for both steps that need it. */
  private userRestored(): Promise<void> {
    this.restored ??= this.sources.userReady().then(
      () => undefined,
      // a user record that cannot be read leaves a guest, never a splash that stays forever
      (e: unknown) => Logger.debug(`Splash user restore failed: ${describeFailure(e)}`),
    );
    return this.restored;
  }

  /** A signed-in dealer goes to the dashboard; a guest, a customer or a missing user home. */
  private pathAfterOnboarding(): '/home' | '/dealer-dashboard' {
    const token = this.sources.session.token;
    if (token === null || token === '') return '/home';
    return this.sources.userRoleId() === DEALER_ROLE_ID ? '/dealer-dashboard' : '/home';
  }
}
