/*
 * Answers the version check with a policy picked by the last reset. `reset` looks the scenario up
 * in the table and stores the entry under the server's context; the route reads it on each
 * request, waits if the entry has a delay, and sends either the entry's fixed answer or its
 * policy. A context that was never reset gets the no-update policy.
 */
import type { BackendContext, BackendModule } from '../context';

export const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=com.kovalin.fennmoor';

/** How "/app/version" answers in each scenario. */
interface VersionScenario {
  policy: Record<string, unknown>;
  delayMs?: number;
  status?: number;
  body?: unknown;
}

/**
 * Also the base of the slow and failing scenarios, which spread it and add their own fields.
 */
const NO_UPDATE: VersionScenario = {
  policy: {
    latest_version: '1.0.0',
    min_supported_version: '1.0.0',
    force_update: false,
    playstore_url: PLAY_STORE_URL,
  },
};

/**
 * Scenario names of this module (select with `BackendControl.reset(name)`); every other scenario
 * answers "no update".
 */
export const APP_VERSION_SCENARIOS: Record<string, VersionScenario> = {
  'update-required': {
    policy: {
      latest_version: '2.1.0',
      min_supported_version: '2.0.0',
      force_update: false,
      playstore_url: PLAY_STORE_URL,
    },
  },
  'update-required-no-store': {
    policy: { latest_version: '2.1.0', min_supported_version: '1.0.0', force_update: true },
  },
  'update-required-other-scheme': {
    policy: {
      latest_version: '2.1.0',
      min_supported_version: '2.0.0',
      force_update: true,
      playstore_url: 'javascript:alert(1)',
    },
  },
  'app-version-slow': { ...NO_UPDATE, delayMs: 6000 },
  'app-version-failing': {
    ...NO_UPDATE,
    status: 500,
    body: { success: false, message: 'Version service unavailable' },
  },
};

// per server, so two doubles in one process never share a scenario
const current = new WeakMap<BackendContext, VersionScenario>();

export const appVersionModule: BackendModule = {
  name: 'app-version',
  scenarios: Object.keys(APP_VERSION_SCENARIOS),
  reset(scenario, ctx) {
    // The weak key lets an entry go once nothing else holds its server's context.
    current.set(ctx, APP_VERSION_SCENARIOS[scenario] ?? NO_UPDATE);
  },
  register(app, ctx) {
    app.get('/app/version', async (_req, reply) => {
      const answer = current.get(ctx) ?? NO_UPDATE;
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      // A status replaces the normal answer entirely: `app-version-failing` sends 500 with its own
      // body, and the policy it inherits is not used.
      if (answer.status !== undefined) return reply.code(answer.status).send(answer.body);
      return { success: true, message: 'App version fetched', data: { ...answer.policy } };
    });
  },
};
