import { SessionManager } from '@/core/session/session-manager';
import type { AppState } from '@/shared/providers/app-state';
import { AppVersionController } from '@/features/app_update/presentation/controllers/app-version-controller';
import type { SplashSources } from './splash-sequence';

/** What the splash reads of the session, the version check and the signed-in user. */
export function splashSources(state: AppState, scheduleDealerPreload: () => void): SplashSources {
  return {
    session: SessionManager.instance,
    version: state.read(AppVersionController),
    userReady: () => Promise.resolve(),
    userRoleId: () => null,
    scheduleDealerPreload,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
