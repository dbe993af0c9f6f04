import { type Navigator } from '@/core/routing';
import { DeepLinkService, linkWithoutQuery } from '@/core/services/deep-link-service';
import { Logger } from '@/core/utils/logger';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import type { Notices } from '@/shared/providers/notices';

export const EMAIL_VERIFICATION_FAILED_TEXT = 'Email verification failed';
/** Lets the page stack settle before the sign-in, and after going to "/login" before the notice. */
export const LINK_SETTLE_MS = 500;
export const LOGIN_SETTLE_MS = 300;
const NOTICE_MS = 4000;

export interface DeepLinkHost {
  /** The root view is still shown. */
  isShown(): boolean;
  /** Resolves once start-up has let the user in (never while a required update is asked for). */
  startedUp(): Promise<void>;
  auth(): AuthController;
  navigator(): Navigator;
  notices(): Notices;
  delay(ms: number): Promise<void>;
}

/** Signs in with the token of an e-mail link and goes home, or to "/login" with the failure. */
export async function handleDeepLink(url: string, host: DeepLinkHost): Promise<void> {
  Logger.info(`Processing deep link: ${linkWithoutQuery(url)}`);
  const token = DeepLinkService.extractTokenFromUri(url);
  if (token === null) {
    Logger.warning('No token found in deep link');
    return;
  }
  Logger.info('Sign-in token extracted from the deep link');
  // a link never goes around the splash's checks: it waits until they have let the user in
  await host.startedUp();
  if (!host.isShown()) return;
  await host.delay(LINK_SETTLE_MS);
  if (!host.isShown()) return;
  const auth = host.auth();
  const ok = await auth.verifyEmailLink(token);
  if (!host.isShown()) return;
  if (ok) {
    Logger.info('Email verification successful, navigating to home');
    host.navigator().go('/home');
    return;
  }
  Logger.error(`Email verification failed: ${auth.error ?? ''}`);
  host.navigator().go('/login');
  await host.delay(LOGIN_SETTLE_MS);
  if (!host.isShown()) return;
  host.notices().failure(auth.error ?? EMAIL_VERIFICATION_FAILED_TEXT, { durationMs: NOTICE_MS });
}
