import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/core/platform/files';
import { errorText } from '@/core/utils/exception';
import { ReportCache, isFetchableReportAddress } from './report-cache';

const TEST_ORIGIN = 'http://127.0.0.1:8787';

describe('isFetchableReportAddress', () => {
  it.each([
    ['https://lab.example.test/r.pdf', true],
    ['HTTPS://lab.example.test/r.pdf', true],
    [`${TEST_ORIGIN}/report-files/a.pdf`, true],
    ['http://127.0.0.1:9999/a.pdf', false],
    ['http://lab.example.test/r.pdf', false],
    ['file:///sdcard/report.pdf', false],
    ['ftp://lab.example.test/r.pdf', false],
    ['javascript:alert(1)', false],
    [' https://lab.example.test/r.pdf', false],
    ['/report-files/a.pdf', false],
    ['https://user:secret@lab.example.test/r.pdf', false],
  ])('%s: %s', (url, ok) => {
    expect(isFetchableReportAddress(url, TEST_ORIGIN)).toBe(ok);
  });
});

function pdfResponse(bytes: number[], withLength = true) {
  const headers: Record<string, string> = { 'content-type': 'application/pdf' };
  if (withLength) headers['content-length'] = String(bytes.length);
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}

function cache(
  files: MemoryFiles,
  fetched: string[],
  options: { now?: () => number; respond?: () => Response } = {},
) {
  return new ReportCache({
    files,
    httpOrigin: () => TEST_ORIGIN,
    now: options.now,
    maxAgeMs: 100,
    fetcher: async (url) => {
      fetched.push(url);
      return options.respond ? options.respond() : pdfResponse([37, 80, 68, 70]);
    },
  });
}

describe('ReportCache', () => {
  it('keeps a download under a hash of its address and serves it from the device in a new run', async () => {
    const files = new MemoryFiles();
    const fetched: string[] = [];
    const url = 'https://lab.example.test/../../etc/ghee report.pdf';
    const progress: [number, number | null][] = [];
    const first = cache(files, fetched);
    expect([...(await first.load(url, (r, t) => progress.push([r, t])))]).toEqual([37, 80, 68, 70]);
    await first.settled();
    expect(progress.at(-1)).toEqual([4, 4]);
    const names = [...files.files.keys()].filter((p) => p.endsWith('.pdf'));
    expect(names).toEqual([expect.stringMatching(/^report_cache\/[0-9a-f]{64}\.pdf$/)]);

    expect([...(await cache(files, fetched).load(url))]).toEqual([37, 80, 68, 70]);
    expect(fetched).toEqual([url]);
  });

  it('downloads a stale copy again, and keeps the old one when that fails', async () => {
    const files = new MemoryFiles();
    const fetched: string[] = [];
    let now = 1_000;
    const url = 'https://lab.example.test/a.pdf';
    await cache(files, fetched, { now: () => now }).load(url);
    now = 2_000;
    const gone = cache(files, fetched, {
      now: () => now,
      respond: () => new Response('no', { status: 503 }),
    });
    expect([...(await gone.load(url))]).toEqual([37, 80, 68, 70]);
    expect(fetched).toHaveLength(2);
  });

  it('refuses another scheme before fetching, and reports a failed download by its status', async () => {
    const fetched: string[] = [];
    const c = cache(new MemoryFiles(), fetched, { respond: () => new Response('no', { status: 404 }) });
    const refused = await c.load('file:///sdcard/report.pdf').catch((e: unknown) => e);
    expect(errorText(refused)).toBe('Unsupported report address');
    expect(fetched).toEqual([]);
    const failed = await c.load('https://lab.example.test/missing.pdf').catch((e: unknown) => e);
    expect(errorText(failed)).toBe('Exception: Report download failed with status 404');
  });

  it('reports progress 0 of an unknown total when the server gives no size', async () => {
    const progress: [number, number | null][] = [];
    const c = cache(new MemoryFiles(), [], { respond: () => pdfResponse([1, 2, 3], false) });
    await c.load('https://lab.example.test/a.pdf', (r, t) => progress.push([r, t]));
    expect(progress.every(([, total]) => total === null)).toBe(true);
  });
});
