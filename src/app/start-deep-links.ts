import { rootNavigator } from '@/core/routing';
import { DeepLinkService } from '@/core/services/deep-link-service';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import type { AppState } from '@/shared/providers/app-state';
import { notices } from '@/shared/providers/notices';
import { handleDeepLink, type DeepLinkHost } from './deep-link-handler';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the link listener; the result stops it. */
export function startDeepLinks(state: AppState): () => void {
  let shown = true;
  const host: DeepLinkHost = {
    isShown: () => shown,
    auth: () => state.read(AuthController),
    navigator: rootNavigator,
    notices,
    delay,
  };
  const service = DeepLinkService.instance;
  service.initialize((url) => void handleDeepLink(url, host));
  return () => {
    shown = false;
    service.dispose();
  };
}
