import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { startSession } from './platform-fakes';

/** Points the shared client at a running backend double with a fresh session. */
export async function connectToBackend(url: string, options: { token?: string; timeoutMs?: number } = {}) {
  EnvConfig.setForTests({ API_BASE_URL: url });
  DioClient.resetForTests({ timeoutMs: options.timeoutMs });
  return startSession({ token: options.token });
}

/** Records a holder's fields at every notification. */
export function recordNotifications<H extends { addListener(l: () => void): void }, S>(
  holder: H,
  snapshot: (h: H) => S,
): S[] {
  const seen: S[] = [];
  holder.addListener(() => seen.push(snapshot(holder)));
  return seen;
}

/** The development configuration of the backend double at `url`, sign-in settings included. */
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

/** Like `connectToBackend`, with the sign-in settings of `devConfig`. */
export async function sessionOn(url: string, options: { token?: string; timeoutMs?: number } = {}) {
  const stores = await connectToBackend(url, options);
  EnvConfig.setForTests(devConfig(url));
  return stores;
}
