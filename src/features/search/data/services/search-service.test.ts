/*
 * Runs the real search service over HTTP against the backend double and checks both directions:
 * the request that leaves, and the answer, failure or log line that comes back. A case that needs
 * a special answer plants a fault for one path and then calls the service; the plain search case
 * reads the double's own catalogue. The setup before each case points the configuration at the
 * double, resets the client and starts a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { SearchService } from './search-service';

const backend = withFakeBackend();

beforeEach(async () => {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests();
  await startSession();
});

describe('SearchService against the backend double', () => {
  it('asks for popular searches without parameters and reads every entry', async () => {
    // The planted body gives success as 'yes' and one id as a number, so the case also covers
    // loose input: 'yes' must read as true and 12 as the text '12'.
    await backend.control.fault({
      path: '/products/popular-searches',
      body: {
        success: 'yes',
        data: [
          { name: 'Ghee', type: 'category', id: 12 },
          { name: 'A2 Milk', type: 'product', id: '3' },
        ],
      },
    });
    const answer = await new SearchService().fetchPopularSearches();
    expect(answer.success).toBe(true);
    expect(answer.data.map((e) => e.toJson())).toEqual([
      { name: 'Ghee', type: 'category', id: '12' },
      { name: 'A2 Milk', type: 'product', id: '3' },
    ]);
    const [req] = await backend.control.requests({ path: '/products/popular-searches' });
    expect([req.method, req.query]).toEqual(['GET', []]);
  });

  it.each([
    ['"data" a number', { success: true, data: 5 }, 'Expected JSON list, got int'],
    ['an entry that is no object', { success: true, data: ['Ghee'] }, 'Expected JSON object, got String'],
  ])('fails the popular searches on %s', async (_, body, message) => {
    // This body arrives as valid JSON and fails while it is being read, after the service's own
    // try block, so the message is the reader's and not the client's.
    await backend.control.fault({ path: '/products/popular-searches', body });
    await expect(new SearchService().fetchPopularSearches()).rejects.toThrow(message);
  });

  it('passes an error status on as the client failure, logged once', async () => {
    // The body alone would read as a success, so the rejection can only come from the 404.
    await backend.control.fault({
      path: '/products/popular-searches',
      status: 404,
      body: { success: true, data: [] },
    });
    const logs = captureLogs();
    await expect(new SearchService().fetchPopularSearches()).rejects.toMatchObject({
      response: { status: 404 },
    });
    logs.stop();
    // Comparing the whole filtered list, not just looking for a line in it, is what proves the
    // failure is logged once.
    expect(logs.records.filter((r) => r.level === 1000).map((r) => r.message)).toEqual([
      'Error fetching popular searches: Request failed with status code 404, code ERR_BAD_REQUEST, status 404',
    ]);
  });

  it('searches with "q" and "limit" 5, in that order, and reads the products', async () => {
    const answer = await new SearchService().searchProducts('i');
    expect(answer.success).toBe(true);
    expect(answer.data).toHaveLength(5);
    expect(answer.data[0]).toMatchObject({ id: '11', name: 'Buffalo Desi Ghee', categoryName: 'Desi Ghee' });
    expect(answer.data[0].image).toBe(`${backend.url}/catalogue/buffalo-ghee.svg`);
    const [req] = await backend.control.requests({ path: '/products/search' });
    // Compared as ordered pairs, so swapping the two parameters fails; the number 5 arrives as the
    // text '5'.
    expect(req.query).toEqual([
      ['q', 'i'],
      ['limit', '5'],
    ]);
  });

  it('passes a dropped connection on, logged with its message only', async () => {
    await backend.control.fault({ path: '/products/search', drop: true });
    const logs = captureLogs();
    await expect(new SearchService().searchProducts('ghee')).rejects.toThrow();
    logs.stop();
    const line = logs.records.find(
      (r) => r.level === 1000 && r.message.startsWith('Error searching products: '),
    );
    // The line must hold none of the request's session or header text, in upper or lower case.
    expect(line?.message).not.toMatch(/guest|Bearer|x-/i);
  });
});
