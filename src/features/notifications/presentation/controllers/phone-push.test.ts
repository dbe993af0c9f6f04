/*
 * Runs the push setup with the Capacitor messaging class over a hand-made plugin, and checks that
 * the token the plugin returns is registered with the fake backend. No project settings are
 * supplied, which shows that this route does not need them.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { LocalNotificationsStandIn } from '@/core/platform/local-notifications';
import { CapacitorPushMessaging } from '@/core/platform/push-messaging';
import { captureLogs } from '@/core/utils/logger';
import { connectToBackend } from '@/test/backend-session';
import { NotificationController } from './notification-controller';
import { NotificationApiService } from '../../data/services/notification-api-service';
import { NotificationService } from '../../data/services/notification-service';

// the messaging plugin as the phone answers it: its native side needs no project options
const nativePlugin = {
  isSupported: async () => ({ isSupported: true }),
  requestPermissions: async () => ({ receive: 'granted' }),
  // This token has to turn up unchanged in the registration request.
  getToken: async () => ({ token: 'device-token-1' }),
  addListener: async () => ({ remove: async () => undefined }),
};
/**
 * The parameter type is taken from the constructor itself, so the cast below follows any change to
 * its signature.
 */
type Plugin = ConstructorParameters<typeof CapacitorPushMessaging>[0];

const backend = withFakeBackend();

describe('push set-up on the phone', () => {
  it('runs without any messaging keys in the configuration and registers the token', async () => {
    // connectToBackend leaves the configuration with the backend address only
    await connectToBackend(backend.url);
    const logs = captureLogs();
    const service = new NotificationService({
      messaging: new CapacitorPushMessaging((async () => nativePlugin) as unknown as Plugin),
      local: new LocalNotificationsStandIn(),
    });
    await new NotificationController(new NotificationApiService(), () => service).initialize();
    logs.stop();
    // Initialize catches its own failures and resolves anyway, so a broken setup would show only
    // in the log.
    expect(logs.text()).not.toContain('init failed');
    const sent = await backend.control.requests({ path: '/fcm/*' });
    expect(sent.map((r) => [r.path, (r.body as { fcm_token: string }).fcm_token])).toEqual([
      ['/fcm/register-guest', 'device-token-1'],
    ]);
  });
});
