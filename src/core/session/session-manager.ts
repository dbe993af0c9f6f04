import { preferences, getBool, setBool, type Preferences } from '@/core/platform/preferences';
import { secureStorage, type SecureStorage } from '@/core/platform/secure-storage';
import { uuidV4, type UuidSource } from '@/core/platform/uuid';
import { Logger } from '@/core/utils/logger';
import { errorMessage } from '@/core/utils/exception';

export const GUEST_SESSION_KEY = 'guest_session_id';
export const DEVICE_ID_KEY = 'device_id';
export const TOKEN_KEY = 'user_token';
export const ONBOARDING_KEY = 'has_seen_onboarding';

export interface SessionDeps {
  secure: SecureStorage;
  prefs: Preferences;
  uuid: UuidSource;
}

/** The process-wide session: guest session id, device id, bearer token, onboarding flag. */
export class SessionManager {
  private static _instance: SessionManager | undefined;

  static get instance(): SessionManager {
    return (SessionManager._instance ??= new SessionManager());
  }

  /** Replaces the process-wide session (tests). */
  static setInstance(session: SessionManager | undefined): void {
    SessionManager._instance = session;
  }

  guestSessionId: string | null = null;
  deviceId: string | null = null;
  token: string | null = null;
  hasSeenOnboarding = false;
  private prefsReady = false;
  private readonly deps: SessionDeps;

  constructor(deps?: Partial<SessionDeps>) {
    this.deps = {
      secure: deps?.secure ?? secureStorage(),
      prefs: deps?.prefs ?? preferences(),
      uuid: deps?.uuid ?? uuidV4,
    };
  }

  private fail(error: unknown): void {
    Logger.error(`SessionManager Initialization Failed: ${errorMessage(error)}`);
  }

  /**
   * Restores or creates the session. Each step is guarded on its own: a store that fails to read
   * never causes a write over what it may still hold, and one failing step keeps what others read.
   */
  async init(): Promise<void> {
    const { secure, prefs, uuid } = this.deps;
    this.prefsReady = true;

    try {
      const stored = await secure.read(GUEST_SESSION_KEY);
      if (stored) {
        this.guestSessionId = stored;
        Logger.info('Existing Guest Session Loaded');
      } else {
        this.guestSessionId = uuid();
        Logger.info('New Guest Session Generated');
        await secure.write(GUEST_SESSION_KEY, this.guestSessionId);
      }
    } catch (e) {
      this.fail(e);
      // memory only: a write after a failed read could overwrite a good stored id
      this.guestSessionId ??= uuid();
    }

    try {
      const device = await secure.read(DEVICE_ID_KEY);
      if (device) {
        this.deviceId = device;
      } else {
        this.deviceId = uuid();
        Logger.info('New Device ID Generated');
        await secure.write(DEVICE_ID_KEY, this.deviceId);
      }
    } catch (e) {
      this.fail(e);
    }

    try {
      const token = await secure.read(TOKEN_KEY);
      this.token = token;
      if (token !== null) Logger.info('User Session Restored');
    } catch (e) {
      this.fail(e);
    }

    try {
      this.hasSeenOnboarding = (await getBool(prefs, ONBOARDING_KEY)) ?? false;
    } catch (e) {
      this.fail(e);
    }
  }

  async setAuthToken(token: string): Promise<void> {
    this.token = token;
    await this.deps.secure.write(TOKEN_KEY, token);
    Logger.info('Auth Token Stored');
  }

  async clearAuthToken(): Promise<void> {
    this.token = null;
    await this.deps.secure.delete(TOKEN_KEY);
    Logger.info('Auth Token Cleared');
  }

  async completeOnboarding(): Promise<void> {
    this.hasSeenOnboarding = true;
    if (!this.prefsReady) throw new Error('Preferences are not ready');
    await setBool(this.deps.prefs, ONBOARDING_KEY, true);
  }

  get isLoggedIn(): boolean {
    return !!this.token;
  }

  /** A new map on every call; read when each request is sent. */
  get headers(): Record<string, string> {
    const h: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Guest-Session': this.guestSessionId ?? '',
    };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }
}
