import { appLinks, type AppLinks } from '@/core/platform/app-links';
import { describeFailure } from '@/core/network/failure';
import { Logger } from '@/core/utils/logger';
import { EnvConfig } from './env-config';

/** The shop's web host of the e-mail sign-in links when ".env" names none. */
export const DEFAULT_SHOP_WEB_HOST = 'kovalinfennmoor.com';
export const EMAIL_LINK_PATH = '/auth/login/email/verify';
/** A longer token is not one the backend issues; it counts as none. */
export const MAX_LINK_TOKEN_LENGTH = 2048;

/** "SHOP_WEB_HOST": the host name (no scheme) the e-mail sign-in links must carry. */
export function shopWebHost(): string {
  const value = EnvConfig.get('SHOP_WEB_HOST')?.trim().toLowerCase();
  return value ? value : DEFAULT_SHOP_WEB_HOST;
}

/** A link for the log: scheme, host and path only, never the query (it carries the token). */
export function linkWithoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '(unreadable link)';
  }
}

export type DeepLinkCallback = (url: string) => void;

/** Hears the links the app is opened with and hands each to one callback. */
export class DeepLinkService {
  private static _instance: DeepLinkService | undefined;

  static get instance(): DeepLinkService {
    return (DeepLinkService._instance ??= new DeepLinkService());
  }

  /** Replaces the one instance (tests). */
  static setInstance(next: DeepLinkService | undefined): void {
    DeepLinkService._instance = next;
  }

  private _linkSubscription: (() => void) | null = null;
  private _onLink: DeepLinkCallback | null = null;

  constructor(private readonly _appLinks: () => AppLinks = appLinks) {}

  initialize(onLink: DeepLinkCallback): void {
    this._onLink = onLink;
    void this._handleInitialLink();
    this._handleIncomingLinks();
  }

  private async _handleInitialLink(): Promise<void> {
    try {
      const url = await this._appLinks().initialLink();
      if (url === null) return;
      Logger.info(`Initial deep link received: ${linkWithoutQuery(url)}`);
      this._onLink?.(url);
    } catch (e) {
      Logger.error(`Error handling initial link: ${describeFailure(e)}`);
    }
  }

  private _handleIncomingLinks(): void {
    this._linkSubscription?.();
    this._linkSubscription = this._appLinks().listen(
      (url) => {
        Logger.info(`Deep link received: ${linkWithoutQuery(url)}`);
        this._onLink?.(url);
      },
      (e) => Logger.error(`Deep link error: ${describeFailure(e)}`),
    );
  }

  /**
   * The sign-in token of an e-mail link: only https links to the shop's own host whose path holds
   * the sign-in path; a missing, empty or over-long token is none.
   */
  static extractTokenFromUri(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.protocol !== 'https:' || parsed.hostname !== shopWebHost()) return null;
    if (!parsed.pathname.includes(EMAIL_LINK_PATH)) return null;
    const token = parsed.searchParams.get('token');
    if (!token || token.length > MAX_LINK_TOKEN_LENGTH) return null;
    return token;
  }

  dispose(): void {
    this._linkSubscription?.();
    this._linkSubscription = null;
    this._onLink = null;
  }
}
