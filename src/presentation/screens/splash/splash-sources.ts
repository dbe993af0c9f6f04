import { SessionManager } from '@/core/session/session-manager';
import type { AppState } from '@/shared/providers/app-state';
import { AppVersionController } from '@/features/app_update/presentation/controllers/app-version-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import type { SplashSources } from './splash-sequence';

/** What the splash reads of the session, the version check and the signed-in user. */
export function splashSources(state: AppState, scheduleDealerPreload: () => void): SplashSources {
  return {
    session: SessionManager.instance,
    version: state.read(AppVersionController),
    // the sign-in holder is made only once onboarding is done
    userReady: () => state.read(AuthController)._userInitializationFuture,
    userRoleId: () => state.read(AuthController).user?.roleId ?? null,
    scheduleDealerPreload,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
