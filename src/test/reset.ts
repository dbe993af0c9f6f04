import { DioClient } from '@/core/network/dio-client';
import { setAppInfo } from '@/core/platform/app-info';
import { setSystemUi } from '@/core/platform/system-ui';
import { setConfigAsset } from '@/core/platform/config-asset';
import { setAppFiles } from '@/core/platform/files';
import { setPreferences } from '@/core/platform/preferences';
import { setSecureStorage } from '@/core/platform/secure-storage';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { setRootAppState } from '@/shared/providers/app-state';

/** Forgets every process-wide singleton so each test starts as a fresh process would. */
export function resetAppSingletons(): void {
  DioClient.resetForTests();
  SessionManager.setInstance(undefined);
  setSecureStorage(undefined);
  setPreferences(undefined);
  setConfigAsset(undefined);
  setAppFiles(undefined);
  EnvConfig.setForTests({});
  setRootAppState(undefined);
  setAppInfo(undefined);
  setSystemUi(undefined);
}
