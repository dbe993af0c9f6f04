import { appFiles, type AppFiles } from '@/core/platform/files';
import { EnvConfig } from '@/core/services/env-config';
import { Exception } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { sha256Hex } from '@/core/utils/bytes';
import { CacheIndex } from './cache-index';

const DAY = 24 * 60 * 60 * 1000;

export const UNSUPPORTED_REPORT_ADDRESS = 'Unsupported report address';

/** The ".env" setting naming one origin whose reports may come over plain http (a test host). */
export const REPORTS_HTTP_HOST_KEY = 'REPORTS_HTTP_HOST';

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
    const kept = entry ? await this.files.read(`${this.folder}/${entry.file}`).catch(() => null) : null;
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
    const bytes = await readAll(response, onProgress);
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

async function readAll(response: Response, onProgress: DownloadProgress): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(bytes.byteLength, total);
    return bytes;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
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
