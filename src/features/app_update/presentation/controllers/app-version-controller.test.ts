import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { PLAY_STORE_URL } from '../../../../../fake-backend/modules/app-version';
import { DioClient } from '@/core/network/dio-client';
import { AppInfoStandIn } from '@/core/platform/app-info';
import { KeyValueBacking } from '@/core/platform/stand-in';
import { EnvConfig } from '@/core/services/env-config';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { AppVersionService } from '../../data/services/app-version-service';
import { AppVersionController, isVersionLessThan, parseVersion } from './app-version-controller';

const backend = withFakeBackend();

/**
 * The order matters: the address is set and the HTTP client reset before the service is built,
 * because the service takes `DioClient.instance` at that moment.
 */
async function controllerFor(installed: string) {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests();
  await startSession();
  const info = new AppInfoStandIn(new KeyValueBacking(`v${Math.random()}.`));
  info.setVersion(installed);
  // Kept so that a case can make the platform read of this very controller fail later on.
  lastInfo = info;
  return new AppVersionController(new AppVersionService(), info);
}
/**
 * Declared below the function that assigns it, which works because `controllerFor` runs only
 * inside the cases, after the module has been evaluated.
 */
let lastInfo: AppInfoStandIn;

function answerWith(body: unknown, status = 200) {
  return backend.control.fault({ method: 'GET', path: '/app/version', status, body });
}

describe('version comparison', () => {
  it.each([
    ['1.4.2', '1.4.10', true],
    ['2.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3.9', '1.2.3.10', false],
    ['1.0.0', '1.x.0', false],
    ['0.9.9', '1.x.0', true],
    [' 1 .+2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', true],
    ['', '0.0.1', true],
  ])('installed %j against minimum %j: update required %s', (installed, minimum, required) => {
    expect(isVersionLessThan(parseVersion(installed), parseVersion(minimum))).toBe(required);
  });

  it('reads each piece as a whole number, anything else as 0', () => {
    // Spaces around a piece and a sign are accepted, so "-3" and " 7 " give -3 and 7. "2b" gives
    // 0, where `parseInt` would have given 2.
    expect(parseVersion('1.x.-3. 7 .2b')).toEqual([1, 0, -3, 7, 0]);
  });
});

describe('AppVersionController.checkVersion against "/app/version"', () => {
  // The last two columns are the decision and the store address. A null address means no policy
  // was accepted, while an empty one means a policy arrived without an address. In the case with
  // the flag given as 1 no minimum is sent, so it defaults to 1.0.0, which 5.0.0 meets, and the
  // flag alone forces the update. A "success" that is the text "true" is refused, whatever the
  // data says.
  it.each([
    [
      'the minimum above the installed version',
      '1.4.2',
      {
        success: true,
        data: { min_supported_version: '1.4.10', force_update: false, playstore_url: PLAY_STORE_URL },
      },
      true,
      PLAY_STORE_URL,
    ],
    [
      'the minimum below it',
      '2.0',
      { success: true, data: { min_supported_version: '1.9.9', playstore_url: PLAY_STORE_URL } },
      false,
      PLAY_STORE_URL,
    ],
    [
      'a force flag given as "yes"',
      '5.0.0',
      {
        success: true,
        data: { min_supported_version: '1.0.0', force_update: 'yes', playstore_url: 'market://details?id=x' },
      },
      true,
      'market://details?id=x',
    ],
    ['a force flag given as 1', '5.0.0', { success: true, data: { force_update: 1 } }, true, ''],
    [
      'the policy at the top level',
      '1.0.0',
      { success: true, min_supported_version: '1.1', playstore_url: PLAY_STORE_URL },
      true,
      PLAY_STORE_URL,
    ],
    [
      '"data" null: the top level is read',
      '1.0.0',
      { success: true, data: null, force_update: true },
      true,
      '',
    ],
    [
      'a missing store address',
      '1.0.0',
      { success: true, data: { min_supported_version: '3.0.0' } },
      true,
      '',
    ],
    [
      '"success" as a text',
      '1.0.0',
      { success: 'true', data: { force_update: true, playstore_url: PLAY_STORE_URL } },
      false,
      null,
    ],
    [
      '"status" instead of "success"',
      '1.0.0',
      { status: 'success', data: { force_update: true } },
      false,
      null,
    ],
  ])('%s', async (_name, installed, body, required, storeUrl) => {
    const controller = await controllerFor(installed);
    await answerWith(body);
    await controller.checkVersion();
    expect(controller.isUpdateRequired).toBe(required);
    expect(controller.storeUrl).toBe(storeUrl);
  });

  it('answers "no update" with the store address in the default scenario and notifies twice', async () => {
    const controller = await controllerFor('1.0.0');
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.checkVersion();
    // The listener was added before the check, so the 2 covers all notifications of a single run.
    expect([controller.isUpdateRequired, controller.storeUrl, notified]).toEqual([false, PLAY_STORE_URL, 2]);
    const [req] = await backend.control.requests({ path: '/app/version' });
    expect(req.method).toBe('GET');
    expect(req.headers['x-guest-session']).toBeTruthy();
  });

  it.each([
    ['update-required', true, PLAY_STORE_URL],
    ['update-required-no-store', true, ''],
    ['app-version-failing', false, null],
  ])('scenario %s', async (scenario, required, storeUrl) => {
    // The scenario is chosen before the controller exists, so its first check already meets it.
    await backend.control.reset(scenario);
    const controller = await controllerFor('1.0.0');
    await controller.checkVersion();
    expect([controller.isUpdateRequired, controller.storeUrl]).toEqual([required, storeUrl]);
  });

  it('keeps the earlier decision when a later answer fails', async () => {
    const controller = await controllerFor('1.0.0');
    await answerWith({ success: true, data: { force_update: true, playstore_url: PLAY_STORE_URL } });
    await controller.checkVersion();
    // The service turns the 503 into null, which the controller takes as no answer: the forced
    // update and its store address from the first check stay.
    await answerWith({ message: 'down' }, 503);
    await controller.checkVersion();
    expect([controller.isUpdateRequired, controller.storeUrl]).toEqual([true, PLAY_STORE_URL]);
  });

  it('a body that is not an object, or "data" that is not one, means no update, logged without the error object', async () => {
    const controller = await controllerFor('1.0.0');
    const logs = captureLogs();
    // Limited to one use so that the second check meets the answer planted after it. The first
    // body is no object at all; the second is one, but its "data" is a list.
    await backend.control.fault({ method: 'GET', path: '/app/version', rawBody: 'not json', times: 1 });
    await controller.checkVersion();
    await answerWith({ success: true, data: ['1.0.0'] });
    await controller.checkVersion();
    logs.stop();
    expect(controller.isUpdateRequired).toBe(false);
    // "List" refers to the array under "data": reading it as a record throws inside the service,
    // which logs the text and returns null.
    expect(logs.text()).toContain('Error checking app version: Expected JSON object, got List');
    // Guards the log against header names, tokens and a carelessly stringified error object, which
    // would show up as "[object".
    expect(logs.text()).not.toMatch(/Authorization|Bearer|X-Guest-Session|\[object/i);
  });

  it('a failing transport is logged as message, code and status', async () => {
    const controller = await controllerFor('1.0.0');
    const logs = captureLogs();
    await answerWith({ success: false, message: 'down' }, 500);
    await controller.checkVersion();
    logs.stop();
    // The whole line is compared, so a change in the order or wording of message, code and status
    // shows here.
    expect(logs.records.find((r) => r.message.startsWith('Error checking app version: '))?.message).toBe(
      'Error checking app version: Server error occurred. Please try again later., code ERR_BAD_RESPONSE, status 500',
    );
  });

  it('a failing platform read clears the decision and is logged', async () => {
    const controller = await controllerFor('1.0.0');
    // The forced update makes the first decision true, so the false at the end can only come from
    // the second check clearing it.
    await answerWith({ success: true, data: { force_update: true } });
    await controller.checkVersion();
    // The failure is planted after the first check so that only the second read of the installed
    // version meets it.
    lastInfo.control.failNext('version', new Error('package manager unavailable'));
    const logs = captureLogs();
    await controller.checkVersion();
    logs.stop();
    expect(controller.isUpdateRequired).toBe(false);
    expect(logs.text()).toContain('Error in checkVersion: package manager unavailable');
  });
});
