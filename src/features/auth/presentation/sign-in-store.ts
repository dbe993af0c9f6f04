import { describeFailure } from '@/core/network/failure';
import type { Preferences } from '@/core/platform/preferences';
import type { SessionManager } from '@/core/session/session-manager';
import { Logger } from '@/core/utils/logger';
import type { UserModel } from '../data/user-model';

export const USER_DATA_KEY = 'user_data';

/**
 * Writes a sign-in whole or not at all: the token, then "user_data". When a write fails, the
 * token (memory and storage) and "user_data" go back to what they were, and the failure is raised.
 */
export async function storeSignIn(
  session: SessionManager,
  prefs: Preferences,
  user: UserModel,
  token: string,
): Promise<void> {
  const previousToken = session.token;
  const previousUserData = await prefs.getString(USER_DATA_KEY);
  try {
    await session.setAuthToken(token);
    await prefs.setString(USER_DATA_KEY, JSON.stringify(user.toJson()));
  } catch (e) {
    await restoreToken(session, previousToken);
    await restoreUserData(prefs, previousUserData);
    throw e;
  }
}

async function restoreToken(session: SessionManager, previous: string | null): Promise<void> {
  try {
    if (previous === null) await session.clearAuthToken();
    else await session.setAuthToken(previous);
  } catch (e) {
    // both calls set memory before they write, so requests use the previous token either way
    Logger.error(`Sign-in rollback of the token failed: ${describeFailure(e)}`);
  }
}

async function restoreUserData(prefs: Preferences, previous: string | null): Promise<void> {
  try {
    if (previous === null) await prefs.remove(USER_DATA_KEY);
    else await prefs.setString(USER_DATA_KEY, previous);
  } catch (e) {
    Logger.error(`Sign-in rollback of the user record failed: ${describeFailure(e)}`);
  }
}

/** Runs one step of sign-out on its own: a failure is logged and the rest goes on. */
export async function attempt(label: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    Logger.error(`${label}: ${describeFailure(e)}`);
  }
}
