/*
 * Checks how BrandConfig derives its addresses from the settings. Each case replaces the whole
 * configuration through EnvConfig.setForTests before it reads an address, so no key from an
 * earlier case is left over.
 */
import { describe, expect, it } from 'vitest';
import { BrandConfig, PLACEHOLDER_BRAND_WEB_HOST } from './brand-config';
import { EnvConfig } from './env-config';

describe('BrandConfig', () => {
  it.each<[Record<string, string>, string]>([
    [{ BRAND_WEB_HOST: 'https://shop.test/' }, 'https://shop.test'],
    [{ API_BASE_URL: 'http://127.0.0.1:9000/api/v1' }, 'http://127.0.0.1:9000'],
    [{ API_BASE_URL: 'http://127.0.0.1:9000', BRAND_WEB_HOST: '  ' }, 'http://127.0.0.1:9000'],
    [{ API_BASE_URL: 'not an address' }, PLACEHOLDER_BRAND_WEB_HOST],
    [{}, 'https://api.kovalin-placeholder.invalid'],
  ])('%j gives the web host %s', (env, host) => {
    EnvConfig.setForTests(env);
    expect(BrandConfig.webHost()).toBe(host);
  });

  it('builds the hero page and pictures on the web host unless they are set themselves', () => {
    EnvConfig.setForTests({ BRAND_WEB_HOST: 'https://shop.test' });
    expect(BrandConfig.heroPageUrl()).toBe('https://shop.test/backend2/hero.html');
    expect(BrandConfig.asset('/assets/images/logo/head-logo.png')).toBe(
      'https://shop.test/assets/images/logo/head-logo.png',
    );
    EnvConfig.setForTests({
      BRAND_WEB_HOST: 'https://shop.test',
      HERO_PAGE_URL: 'https://cdn.test/hero.html',
    });
    expect(BrandConfig.heroPageUrl()).toBe('https://cdn.test/hero.html');
  });
});
