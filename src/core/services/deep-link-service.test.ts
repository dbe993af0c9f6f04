import { afterEach, describe, expect, it } from 'vitest';
import { AppLinksStandIn } from '@/core/platform/app-links';
import { KeyValueBacking } from '@/core/platform/stand-in';
import { captureLogs } from '@/core/utils/logger';
import { DeepLinkService, MAX_LINK_TOKEN_LENGTH } from './deep-link-service';
import { EnvConfig } from './env-config';

const path = '/auth/login/email/verify';

// The configuration is shared by the whole module, so a SHOP_WEB_HOST left behind by one case
// would make the default host fail in the next.
afterEach(() => EnvConfig.setForTests({}));

describe('DeepLinkService.extractTokenFromUri', () => {
  // The host must match exactly, though new URL lower-cases it first, while the path need only
  // contain the sign-in path. The length limit is inclusive: 2048 characters pass and 2049 give
  // null.
  it.each([
    ['the shop host and path', `https://kovalinfennmoor.com${path}?token=abc`, 'abc'],
    ['the path inside a longer one', `https://kovalinfennmoor.com/en${path}/x?token=abc`, 'abc'],
    ['an encoded token, decoded', `https://kovalinfennmoor.com${path}?token=a%2Bb%3D`, 'a+b='],
    ['the host in capitals', `https://KovalinFennmoor.COM${path}?token=abc`, 'abc'],
    [
      'a token of the longest length',
      `https://kovalinfennmoor.com${path}?token=${'t'.repeat(MAX_LINK_TOKEN_LENGTH)}`,
      't'.repeat(MAX_LINK_TOKEN_LENGTH),
    ],
    ['http', `http://kovalinfennmoor.com${path}?token=abc`, null],
    ['a custom scheme', `kovalin://kovalinfennmoor.com${path}?token=abc`, null],
    ['another host', `https://evil.example${path}?token=abc`, null],
    [
      'a host that only ends like the shop',
      `https://kovalinfennmoor.com.evil.example${path}?token=abc`,
      null,
    ],
    ['a sub-domain of the shop', `https://www.kovalinfennmoor.com${path}?token=abc`, null],
    ['another path', 'https://kovalinfennmoor.com/auth/login?token=abc', null],
    ['no token', `https://kovalinfennmoor.com${path}?t=abc`, null],
    ['an empty token', `https://kovalinfennmoor.com${path}?token=`, null],
    [
      'an over-long token',
      `https://kovalinfennmoor.com${path}?token=${'t'.repeat(MAX_LINK_TOKEN_LENGTH + 1)}`,
      null,
    ],
    ['not a link', 'not a link at all', null],
  ])('%s', (_, url, token) => {
    expect(DeepLinkService.extractTokenFromUri(url)).toBe(token);
  });

  it('takes the shop host from "SHOP_WEB_HOST"', () => {
    // The setting is lower-cased before the comparison, and it replaces the default host instead
    // of adding a second one.
    EnvConfig.setForTests({ SHOP_WEB_HOST: 'Shop.Example.Test' });
    expect(DeepLinkService.extractTokenFromUri(`https://shop.example.test${path}?token=abc`)).toBe('abc');
    expect(DeepLinkService.extractTokenFromUri(`https://kovalinfennmoor.com${path}?token=abc`)).toBeNull();
  });
});

describe('DeepLinkService', () => {
  const make = () => {
    const links = new AppLinksStandIn(new KeyValueBacking(`l${Math.random()}.`));
    return { links, service: new DeepLinkService(() => links) };
  };

  it('hands the start link and later links to the callback, logging them without their query', async () => {
    const { links, service } = make();
    links.setInitialLink(`https://kovalinfennmoor.com${path}?token=secret-start`);
    const logs = captureLogs();
    const got: string[] = [];
    service.initialize((url) => got.push(url));
    // initialize does not wait for the start link. This turn of the event loop lets it arrive
    // before the next link is emitted, which fixes the order expected in `got`.
    await new Promise((r) => setTimeout(r, 0));
    links.emit(`https://kovalinfennmoor.com${path}?token=secret-later`);
    // An error from the stream is only logged; the subscription stays, so the link emitted next
    // still reaches the callback.
    links.emitError(new Error('stream broke'));
    links.emit('https://kovalinfennmoor.com/after-error');
    logs.stop();
    expect(got).toEqual([
      `https://kovalinfennmoor.com${path}?token=secret-start`,
      `https://kovalinfennmoor.com${path}?token=secret-later`,
      'https://kovalinfennmoor.com/after-error',
    ]);
    const text = logs.records.map((r) => r.message).join('\n');
    expect(text).toContain(`Initial deep link received: https://kovalinfennmoor.com${path}`);
    expect(text).toContain('Deep link error: stream broke');
    expect(text).not.toContain('secret');
  });

  it('a failing start link is logged, and dispose stops later links', async () => {
    const { links, service } = make();
    links.control.failNext('initialLink', new Error('no launch url'));
    const logs = captureLogs();
    const got: string[] = [];
    service.initialize((url) => got.push(url));
    // The rejected start link is handled after initialize has returned, so the log capture has to
    // stay open for this turn.
    await new Promise((r) => setTimeout(r, 0));
    service.dispose();
    links.emit('https://kovalinfennmoor.com/x');
    logs.stop();
    expect(got).toEqual([]);
    expect(links.listenerCount).toBe(0);
    expect(logs.records.map((r) => r.message)).toContain('Error handling initial link: no launch url');
  });
});
