/*
 * Installs new preference and secure stores through the platform setters, then builds a session on
 * top of them. Both functions return the stores, so a test can seed or inspect what the app code
 * uses. The installed objects stay in place until they are replaced or reset.
 */
import { setPreferences, PreferencesStandIn } from '@/core/platform/preferences';
import { setSecureStorage, SecureStorageStandIn } from '@/core/platform/secure-storage';
import { KeyValueBacking } from '@/core/platform/stand-in';
import { SessionManager } from '@/core/session/session-manager';

/** Fresh in-memory stand-ins installed as the platform's stores. */
export function installMemoryStores() {
  // The random prefix gives each call key names of its own.
  const secure = new SecureStorageStandIn(new KeyValueBacking(`t${Math.random()}.`));
  const prefs = new PreferencesStandIn(new KeyValueBacking(`p${Math.random()}.`));
  setSecureStorage(secure);
  setPreferences(prefs);
  return { secure, prefs };
}

/** A restored session over fresh stores, installed as the process-wide one. */
export async function startSession(options: { token?: string } = {}) {
  const stores = installMemoryStores();
  // Seeded before init() so that the restore can find it; only undefined skips this, so an empty
  // string is stored too.
  if (options.token !== undefined) stores.secure.backing.set('user_token', options.token);
  const session = new SessionManager();
  SessionManager.setInstance(session);
  await session.init();
  return { session, ...stores };
}
