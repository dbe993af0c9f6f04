/*
 * Passes each incoming link to the link handler, together with a host object through which the
 * handler reaches the start gate, the auth holder and the navigator.
 */
import { isSplashPath, rootNavigator } from '@/core/routing';
import { DeepLinkService } from '@/core/services/deep-link-service';
import { startGate } from '@/core/services/start-gate';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import type { AppState } from '@/shared/providers/app-state';
import { notices } from '@/shared/providers/notices';
import { handleDeepLink, type DeepLinkHost } from './deep-link-handler';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the link listener; the result stops it. */
export function startDeepLinks(state: AppState): () => void {
  let shown = true;
  // without the splash nothing holds the user back
  const at = window.location.pathname;
  // A start at "/home" opens the gate at once; "/" and the splash path leave it as it is.
  if (at !== '/' && !isSplashPath(at)) startGate().letIn();
  const host: DeepLinkHost = {
    isShown: () => shown,
    startedUp: () => startGate().whenOpen(),
    auth: () => state.read(AuthController),
    navigator: rootNavigator,
    notices,
    delay,
  };
  const service = DeepLinkService.instance;
  service.initialize((url) => void handleDeepLink(url, host));
  return () => {
    // Goes first, so a link still being handled finds isShown() false from here on.
    shown = false;
    service.dispose();
  };
}
