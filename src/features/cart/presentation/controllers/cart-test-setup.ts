import type { BackendControl } from '../../../../../fake-backend/control';
import type { LoggedRequest } from '../../../../../fake-backend/request-log';
import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { installMemoryStores } from '@/test/platform-fakes';
import { CartProvider } from './cart-provider';

export interface CartSetup {
  url: string;
  control: BackendControl;
  guest?: string;
  /** Signs in as this seeded user with a fresh token. */
  userId?: number;
  /** The stored "user_id" preference at start. */
  storedUserId?: number;
  timeoutMs?: number;
}

/** A cart provider over a fresh session and stores, talking to the backend double. */
export async function startCart(setup: CartSetup) {
  EnvConfig.setForTests({ API_BASE_URL: setup.url });
  DioClient.resetForTests({ timeoutMs: setup.timeoutMs });
  const stores = installMemoryStores();
  if (setup.guest) stores.secure.backing.set('guest_session_id', setup.guest);
  if (setup.userId !== undefined)
    stores.secure.backing.set('user_token', await setup.control.token(setup.userId));
  if (setup.storedUserId !== undefined) stores.prefs.backing.set('user_id', String(setup.storedUserId));
  const session = new SessionManager();
  SessionManager.setInstance(session);
  await session.init();
  const cart = new CartProvider();
  await cart.ready;
  let notified = 0;
  cart.addListener(() => notified++);
  return { cart, session, ...stores, notifications: () => notified };
}

/** The owner keys a logged request carried, from its query or its body. */
export function ownerKeys(r: LoggedRequest): string[] {
  const keys = [...r.query.map(([k]) => k), ...Object.keys((r.body as object | null) ?? {})];
  return keys.filter((k) => k === 'user_id' || k === 'session_id');
}

export async function cartRequests(control: BackendControl): Promise<LoggedRequest[]> {
  return control.requests({ path: '/cart*' });
}
