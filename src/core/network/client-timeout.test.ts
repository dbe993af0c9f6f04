import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { CLIENT_TIMEOUT_MS, DioClient, testTimeoutMs } from './dio-client';

describe('the test-only time-out setting', () => {
  it.each([
    [undefined, 30_000],
    ['1500', 1500],
    [' 800 ', 800],
    ['0', 30_000],
    ['-5', 30_000],
    ['2s', 30_000],
  ])('%j gives %i ms', (configured, expected) => {
    expect(testTimeoutMs(configured)).toBe(expected);
  });

  it('is ignored outside devtest builds: the shared client keeps 30 s', () => {
    EnvConfig.setForTests({ TEST_HTTP_TIMEOUT_MS: '1500' });
    DioClient.resetForTests();
    expect(DioClient.instance.defaults.timeout).toBe(CLIENT_TIMEOUT_MS);
  });
});
