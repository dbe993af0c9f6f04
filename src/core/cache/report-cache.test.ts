import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/core/platform/files';
import { errorText } from '@/core/utils/exception';
import { ReportCache, isFetchableReportAddress } from './report-cache';

const TEST_ORIGIN = 'http://127.0.0.1:8787';
/** "%PDF-": how every PDF file starts. */
const PDF_HEAD = [37, 80, 68, 70, 45];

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
  options: { now?: () => number; respond?: () => Response; maxBytes?: number } = {},
) {
  return new ReportCache({
    files,
    httpOrigin: () => TEST_ORIGIN,
    now: options.now,
    maxBytes: options.maxBytes === undefined ? undefined : () => options.maxBytes!,
    maxAgeMs: 100,
    fetcher: async (url) => {
      fetched.push(url);
      return options.respond ? options.respond() : pdfResponse(PDF_HEAD);
    },
  });
}

describe('ReportCache', () => {
  it('keeps a download under a hash of its address and serves it from the device in a new run', async () => {
    const files = new MemoryFiles();
    const fetched: string[] = [];
    const url = 'https://lab.example.test/../../etc/ghee report.pdf';
    const progress: [number, number | null][] = [];
    // a fixed clock: the copy stays fresh however slow the machine
    const now = () => 1_000;
    const first = cache(files, fetched, { now });
    expect([...(await first.load(url, (r, t) => progress.push([r, t])))]).toEqual(PDF_HEAD);
    await first.settled();
    expect(progress.at(-1)).toEqual([5, 5]);
    const names = [...files.files.keys()].filter((p) => p.endsWith('.pdf'));
    expect(names).toEqual([expect.stringMatching(/^report_cache\/[0-9a-f]{64}\.pdf$/)]);

    expect([...(await cache(files, fetched, { now }).load(url))]).toEqual(PDF_HEAD);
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
    expect([...(await gone.load(url))]).toEqual(PDF_HEAD);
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
    const c = cache(new MemoryFiles(), [], { respond: () => pdfResponse([...PDF_HEAD, 1, 2, 3], false) });
    await c.load('https://lab.example.test/a.pdf', (r, t) => progress.push([r, t]));
    expect(progress.every(([, total]) => total === null)).toBe(true);
  });

  it.each([
    [
      'an announced length over the limit',
      () => pdfResponse([...PDF_HEAD, ...new Array(20).fill(1)]),
      0,
      'too large',
    ],
    ['a body that passes the limit without announcing it', () => endless(true), 16, 'too large'],
    [
      'a body that does not start as a PDF (an HTML page)',
      () => new Response('<!doctype html><p>Sign in</p>', { status: 200 }),
      0,
      'not a PDF',
    ],
    ['a JSON answer, streamed without a length', () => endless(false), 1, 'not a PDF'],
    ['an empty body', () => new Response(new Uint8Array(0), { status: 200 }), 0, 'not a PDF'],
  ])(
    'refuses %s at once, with a plain message, and keeps nothing',
    async (_label, respond, atMostChunks, kind) => {
      const files = new MemoryFiles();
      pulled = 0;
      const c = cache(files, [], { respond, maxBytes: 16 });
      const refused = await c.load('https://lab.example.test/big.pdf').catch((e: unknown) => e);
      await c.settled();
      expect(errorText(refused)).toBe(
        kind === 'too large'
          ? 'This report is too large to open in the app.'
          : 'This report is not a PDF document.',
      );
      expect([...files.files.keys()].filter((p) => p.endsWith('.pdf'))).toEqual([]);
      // the download stops where the refusal is known, not at the end of the body
      expect(pulled).toBeLessThanOrEqual(atMostChunks + 1);
    },
  );

  it('takes its limit from the setting, 50 MB unless set', async () => {
    const { reportMaxBytes } = await import('./report-cache');
    const { EnvConfig } = await import('@/core/services/env-config');
    EnvConfig.setForTests({});
    expect(reportMaxBytes()).toBe(50_000_000);
    EnvConfig.setForTests({ REPORT_MAX_MB: '2' });
    expect(reportMaxBytes()).toBe(2_000_000);
    EnvConfig.setForTests({ REPORT_MAX_MB: 'lots' });
    expect(reportMaxBytes()).toBe(50_000_000);
  });
});

let pulled = 0;

/** A body that never ends, 8 bytes a chunk; `pdf` starts it as a PDF, else as JSON. */
function endless(pdf: boolean): Response {
  const first = pdf ? new Uint8Array([...PDF_HEAD, 1, 1, 1]) : new TextEncoder().encode('{"ok":1}');
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(pulled++ === 0 ? first : new Uint8Array(8).fill(1));
    },
  });
  return new Response(body, { status: 200 });
}
