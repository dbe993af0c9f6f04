import { describeFailure } from '@/core/network/failure';
import { preferences, type Preferences } from '@/core/platform/preferences';
import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { SessionManager } from '@/core/session/session-manager';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Exception, errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { jsonAsMap, type JsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { AuthService, type LoginMethod } from '../data/auth-service';
import { readSignInAnswer, summarizeAnswer } from '../data/sign-in-answer';
import { UserModel } from '../data/user-model';
import { NO_NEIGHBOURS, type SignInNeighbours } from './sign-in-ops';
import { USER_DATA_KEY, attempt, storeSignIn } from './sign-in-store';

export const SESSION_INVALID_TEXT = 'Session invalid. Please try logging in again.';
export const IDENTIFIER_MISSING_TEXT = 'Identifier missing. Please initiate login again.';

export interface AuthControllerDeps {
  authService?: AuthService;
  session?: SessionManager;
  prefs?: Preferences;
  neighbours?: SignInNeighbours;
}

/**
 * Who is signed in, the three ways of signing in, and sign-out. Operations never raise: they
 * return false and leave the text in `error`.
 */
export class AuthController extends ChangeNotifier {
  readonly authService: AuthService;
  /** Completes when the stored user has been restored (or found absent); the splash waits for it. */
  readonly _userInitializationFuture: Promise<void>;
  user: UserModel | null = null;
  error: string | null = null;
  pendingIdentifier: string | null = null;
  pendingMethod: LoginMethod | null = null;

  private readonly session: SessionManager;
  private readonly prefs: Preferences;
  private readonly neighbours: SignInNeighbours;
  /** Reset at every sign-in and sign-out, so a late restore never overwrites either. */
  private readonly restores = new LoadOwner(anyOwner);
  private restoreDone = false;

  constructor(deps: AuthControllerDeps = {}) {
    super();
    this.authService = deps.authService ?? new AuthService();
    this.session = deps.session ?? SessionManager.instance;
    this.prefs = deps.prefs ?? preferences();
    this.neighbours = deps.neighbours ?? NO_NEIGHBOURS;
    this._userInitializationFuture = this._initUser();
  }

  /** A stored user comes back only while a token is held, so a half-done sign-out stays signed out. */
  private async _initUser(): Promise<void> {
    const current = this.restores.begin();
    try {
      const stored = await this.prefs.getString(USER_DATA_KEY);
      if (stored === null) return;
      if (!this.session.isLoggedIn) {
        Logger.info('Stored user not restored: no token is held');
        return;
      }
      const user = UserModel.fromJson(jsonAsMap(JSON.parse(stored)));
      if (!current()) return;
      this.user = user;
      Logger.info(`User session restored: user id ${user.id}`);
      this.notifyListeners();
    } catch (e) {
      Logger.error(`Failed to restore user session: ${describeFailure(e)}`);
    } finally {
      this.restoreDone = true;
    }
  }

  /** Whether the stored user has been read (restored or found absent). */
  get isUserRestored(): boolean {
    return this.restoreDone;
  }

  private async operate(logPrefix: string, action: () => Promise<void>): Promise<boolean> {
    this.notifyListeners();
    this.error = null;
    this.notifyListeners();
    try {
      await action();
      this.notifyListeners();
      return true;
    } catch (e) {
      this.error = stripExceptionPrefixes(errorText(e));
      // the server's words may echo the typed code or address: the log keeps only the fact
      Logger.error(`${logPrefix}refused or failed (its message is shown, not logged)`);
      this.notifyListeners();
      return false;
    }
  }

  async initiateLogin(identifier: string, method: LoginMethod): Promise<boolean> {
    return this.operate('Login initiation error: ', async () => {
      const body = await this.authService.initiateLogin(identifier, method);
      Logger.info(`Login initiated: ${summarizeAnswer(body)}`);
      this.pendingIdentifier = identifier;
      this.pendingMethod = method;
    });
  }

  async verifyOtp(otp: string): Promise<boolean> {
    const identifier = this.pendingIdentifier;
    const method = this.pendingMethod;
    if (identifier === null || method === null) return this.refuse(SESSION_INVALID_TEXT);
    return this.operate('OTP Verification error: ', async () => {
      const body = await this.authService.verifyOtp(identifier, otp, method);
      Logger.info(`OTP Verified: ${summarizeAnswer(body)}`);
      await this.applySignIn(body);
    });
  }

  async resendOtp(): Promise<boolean> {
    const identifier = this.pendingIdentifier;
    if (identifier === null) return this.refuse(IDENTIFIER_MISSING_TEXT);
    return this.operate('OTP Resend error: ', async () => {
      const body = await this.authService.resendOtp(identifier);
      Logger.info(`OTP Resent: ${summarizeAnswer(body)}`);
    });
  }

  async verifyEmailLink(token: string): Promise<boolean> {
    return this.operate('Email Verification error: ', async () => {
      const body = await this.authService.verifyEmailLink(token);
      Logger.info(`Email Verified: ${summarizeAnswer(body)}`);
      await this.applySignIn(body);
    });
  }

  /** A failure leaves everything as it was, and the device stays signed in to Google. */
  async loginWithGoogle(): Promise<boolean> {
    return this.operate('Google Login error: ', async () => {
      const body = await this.authService.loginWithGoogle();
      Logger.info(`Google login response: ${summarizeAnswer(body)}`);
      await this.applySignIn(body);
    });
  }

  /** Clears every trace of the user, each step on its own, so the next person sees none of it. */
  async logout(): Promise<void> {
    this.notifyListeners();
    this.restores.reset();
    await attempt('Logout error', () => this.session.clearAuthToken());
    this.session.token = null;
    await attempt('Logout error', () => this.prefs.remove(USER_DATA_KEY));
    this.user = null;
    Logger.info('User Logged Out');
    const { profile, wishlist, wallet, cart } = this.neighbours;
    await attempt('Logout error (profile)', () => profile.clearProfile());
    await attempt('Logout error (wishlist)', () => wishlist.forgetServerList());
    await attempt('Logout error (wallet)', () => wallet()?.clear());
    await attempt('Logout error (addresses)', () => this.neighbours.addresses()?.clear());
    await attempt('Logout error (orders)', () => this.neighbours.orders?.()?.clear());
    for (const remove of this.neighbours.userFiles ?? []) await attempt('Logout error (files)', remove);
    for (const holder of this.neighbours.forgetters?.() ?? []) {
      await attempt(`Logout error (${holder.constructor.name})`, () => holder.forgetUser());
    }
    // the cart forgets the user at once; its guest reload (network speed) goes on behind
    void attempt('Logout error (cart)', () => cart.returnToGuestSession());
    // pushes follow the session: the token is the guest's again, registered behind
    void attempt('Logout error (push)', () => this.neighbours.push?.());
    this.notifyListeners();
  }

  private refuse(text: string): false {
    this.error = text;
    this.notifyListeners();
    return false;
  }

  /**
   * Checks the answer before anything is written, stores it whole, then shows the user, hands
   * the guest wishlist over (after the token, so it carries "Authorization") and merges the cart.
   */
  private async applySignIn(body: JsonMap): Promise<void> {
    const answer = readSignInAnswer(body);
    if (!answer) throw new Exception('The sign-in answer carries no token or user');
    const user = UserModel.fromJson(answer.user);
    this.restores.reset();
    await storeSignIn(this.session, this.prefs, user, answer.token);
    this.user = user;
    this.notifyListeners();
    void attempt('Push registration failed', () => this.neighbours.push?.());
    await this._syncWishlistAfterLogin();
    await attempt('Cart sync failed', () => this.neighbours.cart.syncCartOnLogin(user.id));
  }

  /** The box's ids go to the server and leave the box only after a good sync; never fails a sign-in. */
  private async _syncWishlistAfterLogin(): Promise<void> {
    const { wishlist } = this.neighbours;
    await attempt('Wishlist sync failed', async () => {
      const ids = await wishlist.localIds();
      if (ids.length === 0) {
        Logger.info('No local wishlist items to sync');
        return;
      }
      Logger.info(`Syncing ${ids.length} wishlist items to server`);
      await wishlist.syncToServer(ids);
      await wishlist.clearLocal();
      Logger.info('Wishlist sync completed successfully');
    });
  }
}
