/*
 * Clears process-wide state between tests by calling the setter or reset hook of each module
 * listed here. Both test setups run it after each test, and it undoes what helpers such as
 * startSession and connectToBackend install. It awaits nothing, so the hook is done when the call
 * returns. A new singleton with a setter needs a line here, or one test's value reaches the next.
 */
import { setNetworkImageCache } from '@/core/cache/network-image-cache';
import { setReportCache } from '@/core/cache/report-cache';
import { DioClient } from '@/core/network/dio-client';
import { setAppInfo } from '@/core/platform/app-info';
import { setSystemUi } from '@/core/platform/system-ui';
import { setConfigAsset } from '@/core/platform/config-asset';
import { setAppLifecycle } from '@/core/platform/app-lifecycle';
import { setAppFiles } from '@/core/platform/files';
import { setLinkOpener } from '@/core/platform/link-opener';
import { setFirebaseAuth, setGoogleSignIn } from '@/core/platform/google-sign-in';
import { setImagePicker } from '@/core/platform/image-picker';
import { setPreferences } from '@/core/platform/preferences';
import { setSecureStorage } from '@/core/platform/secure-storage';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { setCurrentUserSource, setRootNavigator } from '@/core/routing';
import { setRootAppState } from '@/shared/providers/app-state';
import { setNotices } from '@/shared/providers/notices';
import { WishlistLocalService } from '@/features/wishlist/data/services/wishlist-local-service';

/** Forgets every process-wide singleton so each test starts as a fresh process would. */
export function resetAppSingletons(): void {
  // Called without options, so a timeout chosen by connectToBackend is not passed on.
  DioClient.resetForTests();
  SessionManager.setInstance(undefined);
  setSecureStorage(undefined);
  setPreferences(undefined);
  setConfigAsset(undefined);
  setAppFiles(undefined);
  // Configuration is handed an empty map, not undefined like the stores.
  EnvConfig.setForTests({});
  // In the DOM setup, cleanup() has already unmounted the components by now, so their effect
  // cleanups ran with the singletons still installed.
  setRootAppState(undefined);
  setLinkOpener(undefined);
  setAppLifecycle(undefined);
  setGoogleSignIn(undefined);
  setFirebaseAuth(undefined);
  setImagePicker(undefined);
  setNetworkImageCache(undefined);
  setReportCache(undefined);
  setNotices(undefined);
  setRootNavigator(undefined);
  setCurrentUserSource(undefined);
  WishlistLocalService.setInstance(undefined);
  setAppInfo(undefined);
  setSystemUi(undefined);
}
