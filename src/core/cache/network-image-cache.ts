import { appLifecycle } from '@/core/platform/app-lifecycle';
import { appFiles, type AppFiles } from '@/core/platform/files';
import { Logger } from '@/core/utils/logger';
import { sha256Hex } from '@/core/utils/bytes';
import type { IdleScheduler } from '@/core/utils/when-idle';
import { CacheIndex } from './cache-index';
import { IdleWork } from './idle-work';

const DAY = 24 * 60 * 60 * 1000;

export interface NetworkImageCacheOptions {
  files?: AppFiles;
  folder?: string;
  fetcher?: (url: string) => Promise<Response>;
  now?: () => number;
  stalePeriodMs?: number;
  maxEntries?: number;
  /** When the keeping (files, index, eviction) may run: idle moments of the main thread. */
  idle?: IdleScheduler;
}

const fileNameOf = sha256Hex;

/**
 * Pictures downloaded once are kept in the app's files and served from there next time. A
 * failed download throws (a host without CORS too), so the caller can fall back to a plain image.
 * A picture is shown first and kept behind, one picture per idle moment; the index is written once
 * nothing else waits, and at once when the app goes to the background.
 */
export class NetworkImageCache {
  private readonly files: AppFiles;
  private readonly folder: string;
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly work: IdleWork;
  private index: Promise<CacheIndex> | undefined;
  /** Settles with the index once something has opened it. */
  private readonly opened: Promise<CacheIndex>;
  private markOpened!: (index: CacheIndex) => void;
  /** The index once open: until then pictures come from the network and are kept afterwards. */
  private ready: CacheIndex | null = null;
  private waitsForIndex = true;
  private readonly keeping = new Set<Promise<void>>();
  private readonly loading = new Map<string, Promise<Blob>>();
  /** Each picture's address for the page, made once per run; `shown` once it is made. */
  private readonly objectUrls = new Map<string, { made: Promise<string>; shown?: string }>();

  constructor(options: NetworkImageCacheOptions = {}) {
    this.files = options.files ?? appFiles();
    this.folder = options.folder ?? 'image_cache';
    this.fetcher = options.fetcher ?? ((url) => fetch(url, { mode: 'cors', credentials: 'omit' }));
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY;
    this.maxEntries = options.maxEntries ?? 200;
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
    this.work = new IdleWork(options.idle);
  }

  private openIndex(): Promise<CacheIndex> {
    if (!this.index) {
      // one rewrite of the index for every change made before the keeping ran dry
      const opening = CacheIndex.open(this.files, this.folder, undefined, (ready) => this.work.last(ready));
      this.index = opening;
      opening.then(
        (index) => {
          this.ready = index;
          this.markOpened(index);
        },
        () => (this.index = undefined),
      );
    }
    return this.index;
  }

  /**
   * From now on no picture waits for the index: until it is open they come from the network and
   * are kept afterwards. The splash asks for it, and opens the index itself once its logo is in.
   */
  preferNetworkUntilOpen(): void {
    this.waitsForIndex = false;
  }

  /**
   * Opens the index ahead of the first picture (the splash calls it once its logo has entered,
   * so the database's start-up does not stall the animation). Never fails.
   */
  async warmUp(): Promise<void> {
    try {
      await this.openIndex();
    } catch (e) {
      Logger.warning(`Image cache unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The picture's bytes, from the device when a fresh copy is kept, else from the network. */
  load(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.fetchOrRead(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** An address the page can show; the same one for every view of the picture in this run. */
  objectUrl(url: string): Promise<string> {
    let known = this.objectUrls.get(url);
    if (!known) {
      const entry: { made: Promise<string>; shown?: string } = {
        made: this.load(url).then((blob) => (entry.shown = URL.createObjectURL(blob))),
      };
      this.objectUrls.set(url, (known = entry));
      // a failure is tried again by the next view
      entry.made.catch(() => this.objectUrls.delete(url));
    }
    return known.made;
  }

  /** The address of a picture already loaded in this run, at once; undefined before that. */
  shownUrl(url: string): string | undefined {
    return this.objectUrls.get(url)?.shown;
  }

  /** Pictures or index changes still wait to be kept. */
  get keepsWaiting(): boolean {
    return this.keeping.size > 0 || this.work.busy;
  }

  /**
   * Keeps every picture waiting to be kept and writes the index, without waiting for idle time
   * (before the app goes away, and tests).
   */
  async settled(): Promise<void> {
    await Promise.all([...this.loading.values()].map((p) => p.catch(() => undefined)));
    // pictures shown before the index opened are kept once it is open
    await this.warmUp();
    if (this.ready) await Promise.all([...this.keeping]);
    await this.work.flush();
    if (this.index) await (await this.index.catch(() => null))?.settled();
  }

  private async fetchOrRead(url: string): Promise<Blob> {
    if (!this.ready && !this.waitsForIndex) {
      // the picture is shown from the network and kept once the index has opened
      // kept once the index is open: opening it here would stall the splash that asked for this
      const blob = await this.download(url, null);
      this.keepBehind(url, blob, this.opened);
      return blob;
    }
    let index: CacheIndex | null = null;
    try {
      index = await this.openIndex();
    } catch (e) {
      Logger.warning(`Image cache unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
    const entry = index?.get(url) ?? null;
    if (entry) {
      const bytes = await this.files.read(`${this.folder}/${entry.file}`).catch(() => null);
      if (bytes && entry.validUntil > this.now()) {
        void index!.touch(url, this.now());
        return new Blob([bytes as BlobPart], { type: entry.contentType });
      }
      if (bytes) {
        // stale: try the network, and keep showing the old copy when it cannot be reached
        try {
          return await this.download(url, index);
        } catch {
          return new Blob([bytes as BlobPart], { type: entry.contentType });
        }
      }
    }
    return this.download(url, index);
  }

  private async download(url: string, index: CacheIndex | null): Promise<Blob> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    let blob = await response.blob();
    if (!blob.type && response.headers.get('content-type')) {
      blob = new Blob([blob], { type: response.headers.get('content-type')! });
    }
    // shown first: saving the file and the index must not hold the picture back
    if (index) this.keepBehind(url, blob, Promise.resolve(index));
    return blob;
  }

  private keepBehind(url: string, blob: Blob, index: Promise<CacheIndex>): void {
    const keep = index
      .then((opened) => this.work.add(() => this.keep(url, blob, opened)))
      .catch(() => undefined)
      .finally(() => this.keeping.delete(keep));
    this.keeping.add(keep);
  }

  private async keep(url: string, blob: Blob, index: CacheIndex): Promise<void> {
    if ((index.get(url)?.validUntil ?? 0) > this.now()) return;
    try {
      const file = await fileNameOf(url);
      await this.files.write(`${this.folder}/${file}`, new Uint8Array(await blob.arrayBuffer()));
      const now = this.now();
      // the row is in at once; the index file follows with its batch
      void index.put({
        url,
        file,
        contentType: blob.type || 'application/octet-stream',
        validUntil: now + this.stalePeriodMs,
        lastUsed: now,
        size: blob.size,
      });
      this.evict(index);
    } catch (e) {
      Logger.warning(`Picture could not be kept: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private evict(index: CacheIndex): void {
    const old = index.beyond(this.maxEntries);
    if (old.length === 0) return;
    void index.remove(old.map((e) => e.url));
    for (const e of old) this.work.add(() => this.files.remove(`${this.folder}/${e.file}`));
  }
}

/** What the picture widget needs of the cache. */
export interface PictureSource {
  objectUrl(url: string): Promise<string>;
  /** The address `objectUrl` gave for a picture already loaded, read at once (a first frame needs it). */
  shownUrl?(url: string): string | undefined;
  /** Opens the cache's index ahead of use. */
  warmUp?(): Promise<void>;
  preferNetworkUntilOpen?(): void;
}

let instance: PictureSource | undefined;

export function networkImageCache(): PictureSource {
  if (!instance) {
    const made = new NetworkImageCache();
    keepOnPause(made);
    instance = made;
  }
  return instance;
}

/**
 * An app sent to the background may be ended without another word: the index rows still waiting
 * for their batch are written at once, so the next start finds those pictures.
 */
export function keepOnPause(cache: NetworkImageCache): () => void {
  return appLifecycle().addStateListener((state) => {
    if (state === 'paused') void cache.settled();
  });
}

export function setNetworkImageCache(cache: PictureSource | undefined): void {
  instance = cache;
}

/** Pictures of the app's cache stop waiting for its index (the splash opens it in time). */
export function preferNetworkPicturesUntilOpen(): void {
  networkImageCache().preferNetworkUntilOpen?.();
}

/** Opens the app's picture cache ahead of the first picture; never fails. */
export function warmNetworkImageCache(): Promise<void> {
  return networkImageCache().warmUp?.() ?? Promise.resolve();
}
