/*
 * Checks the parsing of ".env" text and the base address that results once a text, or none, is
 * loaded as the config asset.
 */
import { describe, expect, it } from 'vitest';
import { ConfigAssetStandIn, setConfigAsset } from '@/core/platform/config-asset';
import { EnvConfig, parseEnv, PLACEHOLDER_API_BASE_URL } from './env-config';

describe('EnvConfig', () => {
  it('parses keys, comments, quotes and empty values', () => {
    expect(
      parseEnv('# c\nAPI_BASE_URL="https://a.test/api"\nEMPTY=\nGOOGLE_SERVER_CLIENT_ID=x # note\n'),
    ).toEqual({
      API_BASE_URL: 'https://a.test/api',
      EMPTY: '',
      GOOGLE_SERVER_CLIENT_ID: 'x',
    });
  });

  // Only a missing key falls back to the placeholder. "API_BASE_URL=" stores an empty string,
  // which `??` lets through unchanged, so its expected address is empty.
  it.each<[string | null, string]>([
    [null, PLACEHOLDER_API_BASE_URL],
    ['GOOGLE_SERVER_CLIENT_ID=x', PLACEHOLDER_API_BASE_URL],
    ['API_BASE_URL=', ''],
    ['API_BASE_URL=https://shop.test/api', 'https://shop.test/api'],
  ])('asset %j gives the base address %j', async (text, base) => {
    setConfigAsset(new ConfigAssetStandIn(text));
    await EnvConfig.load();
    expect(EnvConfig.apiBaseUrl()).toBe(base);
  });

  it('uses a placeholder host that cannot resolve', () => {
    expect(new URL(PLACEHOLDER_API_BASE_URL).hostname).toMatch(/\.invalid$/);
  });
});
