import { appFiles, type AppFiles } from '@/core/platform/files';
import { EnvConfig } from '@/core/services/env-config';
import { Exception } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { sha256Hex } from '@/core/utils/bytes';
import { startsAsPdf } from '@/core/utils/pdf-signature';
import { CacheIndex } from './cache-index';

const DAY = 24 * 60 * 60 * 1000;

export const UNSUPPORTED_REPORT_ADDRESS = 'Unsupported report address';

/** The ".env" setting naming one origin whose reports may come over plain http (a test host). */
export const REPORTS_HTTP_HOST_KEY = 'REPORTS_HTTP_HOST';

/** The ".env" setting of the largest report the app opens, in MB (default 50). */
export const REPORT_MAX_MB_KEY = 'REPORT_MAX_MB';
export const DEFAULT_REPORT_MAX_MB = 50;
export const NOT_A_PDF_REPORT = 'This report is not a PDF document.';
export const REPORT_TOO_LARGE = 'This report is too large to open in the app.';

/** The largest report in bytes, from the setting (a positive number of MB) or the default. */
export function reportMaxBytes(): number {
  const mb = Number(EnvConfig.get(REPORT_MAX_MB_KEY));
  return (Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_REPORT_MAX_MB) * 1_000_000;
}

/** A report the cache refuses to keep or show; its text form is the message alone. */
export class RefusedReport extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedReport';
  }

  override toString(): string {
    return this.message;
  }
}

/** A report address the cache will not fetch; its text form is the message alone. */
export class UnsupportedReportAddress extends Error {
  constructor() {
    super(UNSUPPORTED_REPORT_ADDRESS);
    this.name = 'UnsupportedReportAddress';
  }

  override toString(): string {
    return this.message;
  }
}

function originOf(text: string | undefined): string | null {
  if (!text?.trim()) return null;
  try {
    return new URL(text.trim()).origin;
  } catch {
    return null;
  }
}

/** https with a host, or plain http on the one configured test origin; nothing else. */
export function isFetchableReportAddress(url: string, httpOrigin: string | null): boolean {
  // the scheme must stand at the very start (URL() would forgive leading blanks)
  if (!/^https?:\/\//i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return httpOrigin !== null && parsed.origin === httpOrigin;
}

/** How much of a download has arrived; `total` is null when the server gives no size. */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface ReportCacheOptions {
  files?: AppFiles;
  folder?: string;
  fetcher?: (url: string) => Promise<Response>;
  now?: () => number;
  maxAgeMs?: number;
  maxEntries?: number;
  httpOrigin?: () => string | null;
  maxBytes?: () => number;
}

async function fileNameOf(url: string): Promise<string> {
  return `${await sha256Hex(url)}.pdf`;
}

/**
 * Report PDFs kept on the device by address: a report read before opens without a download
 * while its copy is fresh. Files are named by a hash of the address, never by server text, and
 * downloads carry no session headers or cookies (reports may live on another host).
 */
export class ReportCache {
  private readonly files: AppFiles;
  private readonly folder: string;
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly httpOrigin: () => string | null;
  private readonly maxBytes: () => number;
  private index: Promise<CacheIndex> | undefined;

  constructor(options: ReportCacheOptions = {}) {
    this.files = options.files ?? appFiles();
    this.folder = options.folder ?? 'report_cache';
    this.fetcher =
      options.fetcher ??
      ((url) => fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' }));
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? 7 * DAY;
    this.maxEntries = options.maxEntries ?? 30;
    this.httpOrigin = options.httpOrigin ?? (() => originOf(EnvConfig.get(REPORTS_HTTP_HOST_KEY)));
    this.maxBytes = options.maxBytes ?? reportMaxBytes;
  }

  private openIndex(): Promise<CacheIndex> {
    this.index ??= CacheIndex.open(this.files, this.folder, 'report_entries');
    this.index.catch(() => (this.index = undefined));
    return this.index;
  }

  /** The report's bytes: the kept copy while fresh, else a download (the old copy if that fails). */
  async load(url: string, onProgress: DownloadProgress = () => {}): Promise<Uint8Array> {
    if (!isFetchableReportAddress(url, this.httpOrigin())) throw new UnsupportedReportAddress();
    let index: CacheIndex | null = null;
    try {
      index = await this.openIndex();
    } catch (e) {
      Logger.warning(`Report cache unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
    const entry = index?.get(url) ?? null;
    const stored = entry ? await this.files.read(`${this.folder}/${entry.file}`).catch(() => null) : null;
    const kept = stored && startsAsPdf(stored) ? stored : null;
    if (entry && kept && entry.validUntil > this.now()) {
      void index!.touch(url, this.now()).catch(() => undefined);
      return kept;
    }
    try {
      return await this.download(url, index, onProgress);
    } catch (e) {
      if (kept) return kept;
      throw e;
    }
  }

  /** Removes every kept report and its entry (sign-out: the reports were the user's). */
  async clear(): Promise<void> {
    const index = await this.openIndex();
    const kept = index.beyond(0);
    await index.remove(kept.map((e) => e.url));
    for (const e of kept) await this.files.remove(`${this.folder}/${e.file}`);
  }

  settled(): Promise<void> {
    return this.index ? this.index.then((i) => i.settled()) : Promise.resolve();
  }

  private async download(
    url: string,
    index: CacheIndex | null,
    onProgress: DownloadProgress,
  ): Promise<Uint8Array> {
    onProgress(0, null);
    const response = await this.fetcher(url);
    if (!response.ok) throw new Exception(`Report download failed with status ${response.status}`);
    const bytes = await readAll(response, onProgress, this.maxBytes());
    if (index) {
      try {
        const file = await fileNameOf(url);
        await this.files.write(`${this.folder}/${file}`, bytes);
        const now = this.now();
        await index.put({
          url,
          file,
          contentType: 'application/pdf',
          validUntil: now + this.maxAgeMs,
          lastUsed: now,
          size: bytes.byteLength,
        });
        const old = index.beyond(this.maxEntries);
        if (old.length > 0) {
          await index.remove(old.map((e) => e.url));
          for (const e of old) await this.files.remove(`${this.folder}/${e.file}`);
        }
      } catch (e) {
        Logger.warning(`Report could not be kept: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return bytes;
  }
}

/**
 * The whole body, refused as soon as its announced length or the bytes that arrived pass
 * `maxBytes`, or its first bytes are not a PDF's.
 */
async function readAll(
  response: Response,
  onProgress: DownloadProgress,
  maxBytes: number,
): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const refuse = (message: string): never => {
    void response.body?.cancel().catch(() => undefined);
    throw new RefusedReport(message);
  };
  if (total !== null && total > maxBytes) refuse(REPORT_TOO_LARGE);
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!startsAsPdf(bytes)) refuse(NOT_A_PDF_REPORT);
    if (bytes.byteLength > maxBytes) refuse(REPORT_TOO_LARGE);
    onProgress(bytes.byteLength, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  let head: Uint8Array = new Uint8Array(0);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (head.length < 5) {
        head = concat([head, value.subarray(0, 5)]).subarray(0, 5);
        if (head.length === 5 && !startsAsPdf(head)) throw new RefusedReport(NOT_A_PDF_REPORT);
      }
      received += value.byteLength;
      if (received > maxBytes) throw new RefusedReport(REPORT_TOO_LARGE);
      parts.push(value);
      onProgress(received, total);
    }
  } catch (e) {
    void reader.cancel().catch(() => undefined);
    throw e;
  }
  if (!startsAsPdf(head)) throw new RefusedReport(NOT_A_PDF_REPORT);
  return concat(parts, received);
}

function concat(parts: Uint8Array[], length = parts.reduce((n, p) => n + p.byteLength, 0)): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return bytes;
}

let instance: ReportCache | undefined;

export function reportCache(): ReportCache {
  return (instance ??= new ReportCache());
}

export function setReportCache(cache: ReportCache | undefined): void {
  instance = cache;
}
