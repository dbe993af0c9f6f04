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
