import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { startSession } from './platform-fakes';

/** The development configuration of the backend double at `url`. */
export function devConfig(url: string): Record<string, string> {
  return {
    API_BASE_URL: url,
    GOOGLE_SERVER_CLIENT_ID: 'test-server-client-id',
    FIREBASE_API_KEY: 'test-api-key',
    FIREBASE_APP_ID: '1:1:web:test',
    FIREBASE_PROJECT_ID: 'kovalin-test',
    FIREBASE_MESSAGING_SENDER_ID: '1',
  };
}

/** A fresh shared client on the double and a restored session over fresh stores. */
export async function sessionOn(url: string, options: { token?: string; timeoutMs?: number } = {}) {
  EnvConfig.setForTests(devConfig(url));
  DioClient.resetForTests({ timeoutMs: options.timeoutMs });
  return startSession({ token: options.token });
}
