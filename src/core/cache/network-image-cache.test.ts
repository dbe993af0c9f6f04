import { describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../../fake-backend/testing';
import { MemoryFiles } from '@/core/platform/files';
import { NodeDirFiles } from '@/test/node-files';
import { CacheIndex } from './cache-index';
import { AppLifecycleStandIn, setAppLifecycle } from '@/core/platform/app-lifecycle';
import { keepOnPause, NetworkImageCache } from './network-image-cache';
import type { IdleScheduler } from '@/core/utils/when-idle';

const backend = withFakeBackend();
const PICTURE = '/brand/pictures/ghee.png';

async function picturesFetched(path = PICTURE) {
  return (await backend.control.requests({ method: 'GET', path })).length;
}

describe('NetworkImageCache', () => {
  it('serves a picture seen once from the device the next time, even in a new run', async () => {
    const files = new NodeDirFiles();
    const url = backend.url + PICTURE;
    const run1 = new NetworkImageCache({ files });
    const first = await run1.load(url);
    await run1.settled();
    expect(first.type).toBe('image/png');
    expect(await picturesFetched()).toBe(1);

    // a new run opens its index during the splash, before the first picture
    const second = new NetworkImageCache({ files });
    await second.warmUp();
    const again = await second.load(url);
    await second.settled();
    expect(await picturesFetched()).toBe(1);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(new Uint8Array(await first.arrayBuffer()));
    expect(again.type).toBe('image/png');
    expect(await files.exists('image_cache/index.sqlite')).toBe(true);
    expect(await files.exists('image_cache/index.sqlite.tmp')).toBe(false);
  });

  it('downloads a stale picture again, and keeps the old copy when the host is gone', async () => {
    const files = new NodeDirFiles();
    let now = 1_000;
    const url = backend.url + PICTURE;
    const warm = async (options: ConstructorParameters<typeof NetworkImageCache>[0]) => {
      const cache = new NetworkImageCache(options);
      await cache.warmUp();
      return cache;
    };
    const run1 = await warm({ files, now: () => now, stalePeriodMs: 100 });
    await run1.load(url);
    await run1.settled();
    now = 2_000;
    const run2 = await warm({ files, now: () => now, stalePeriodMs: 100 });
    await run2.load(url);
    await run2.settled();
    expect(await picturesFetched()).toBe(2);

    now = 3_000;
    const offline = await warm({
      files,
      now: () => now,
      stalePeriodMs: 100,
      fetcher: () => Promise.reject(new TypeError('offline')),
    });
    expect((await offline.load(url)).size).toBeGreaterThan(0);
  });

  it('reads the address of a picture made in this run at once, and none before it is made or after a failure', async () => {
    const cache = new NetworkImageCache({ files: new MemoryFiles() });
    cache.preferNetworkUntilOpen();
    const url = backend.url + PICTURE;
    const making = cache.objectUrl(url);
    expect(cache.shownUrl(url)).toBeUndefined();
    const address = await making;
    expect(cache.shownUrl(url)).toBe(address);
    expect(await cache.objectUrl(url)).toBe(address);
    const gone = `${backend.url}/brand/pictures/none.png`;
    await expect(cache.objectUrl(gone)).rejects.toThrow('404');
    expect(cache.shownUrl(gone)).toBeUndefined();
    expect(await picturesFetched()).toBe(1);
  });

  it('fails a download that does not succeed, so the caller can fall back', async () => {
    const cache = new NetworkImageCache({ files: new MemoryFiles() });
    await expect(cache.load(`${backend.url}/brand/pictures/none.png`)).rejects.toThrow('404');
    await expect(cache.load('http://127.0.0.1:9/unreachable.png')).rejects.toThrow();
  });

  it('rebuilds an unreadable index and still serves pictures', async () => {
    const files = new NodeDirFiles();
    await files.write(
      'image_cache/index.sqlite',
      new TextEncoder().encode('not a database at all'.repeat(100)),
    );
    const cache = new NetworkImageCache({ files });
    expect((await cache.load(backend.url + PICTURE)).size).toBeGreaterThan(0);
    await cache.settled();
    const index = await CacheIndex.open(files, 'image_cache');
    expect(index.rebuilt).toBe(false);
    expect(index.get(backend.url + PICTURE)?.contentType).toBe('image/png');
  });

  it('shows a picture asked for before its index is open, and keeps it once the index opens', async () => {
    const files = new NodeDirFiles();
    const url = backend.url + PICTURE;
    await new NetworkImageCache({ files }).warmUp();
    // the index's file read is held, as a slow first open of the database would be
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const slow = Object.create(files) as NodeDirFiles;
    slow.read = async (path: string) => {
      if (path.endsWith('index.sqlite')) await held;
      return files.read(path);
    };
    const cache = new NetworkImageCache({ files: slow });
    cache.preferNetworkUntilOpen();
    const [a, b] = await Promise.all([cache.load(url), cache.load(url)]);
    expect(a.size).toBeGreaterThan(0);
    expect(b).toBe(a);
    expect(await picturesFetched()).toBe(1);
    expect((await CacheIndex.open(files, 'image_cache')).get(url)).toBeNull();
    release();
    await cache.settled();
    expect((await CacheIndex.open(files, 'image_cache')).get(url)?.contentType).toBe('image/png');
  });

  it('leaves the index closed for a picture asked for before it is open, and keeps the picture once it is opened', async () => {
    const files = new MemoryFiles();
    const url = backend.url + PICTURE;
    const cache = new NetworkImageCache({ files });
    cache.preferNetworkUntilOpen();
    expect((await cache.load(url)).size).toBeGreaterThan(0);
    const indexTouched = () => files.control.calls.filter((c) => String(c.args[0]).includes('index'));
    expect(indexTouched()).toEqual([]);
    await cache.warmUp();
    await cache.settled();
    expect((await CacheIndex.open(files, 'image_cache')).get(url)?.contentType).toBe('image/png');
  });

  it('hands a downloaded picture over before it is saved', async () => {
    const files = new MemoryFiles();
    const cache = new NetworkImageCache({ files });
    await cache.warmUp();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const write = files.write.bind(files);
    files.write = async (path, data) => {
      if (!path.includes('index')) await held;
      return write(path, data);
    };
    let shown = false;
    void cache.load(backend.url + PICTURE).then(() => (shown = true));
    await vi.waitFor(() => expect(shown).toBe(true));
    release();
    await cache.settled();
    expect((await CacheIndex.open(files, 'image_cache')).get(backend.url + PICTURE)).not.toBeNull();
  });

  it('loads one picture once when many views ask at the same time', async () => {
    const cache = new NetworkImageCache({ files: new MemoryFiles() });
    await Promise.all([1, 2, 3].map(() => cache.load(backend.url + PICTURE)));
    expect(await picturesFetched()).toBe(1);
  });

  it('forgets the least recently used pictures beyond its size', async () => {
    const files = new MemoryFiles();
    let now = 0;
    const cache = new NetworkImageCache({ files, maxEntries: 2, now: () => ++now });
    for (const name of ['ghee', 'milk', 'millets']) {
      await cache.load(`${backend.url}/brand/pictures/${name}.png`);
      await cache.settled();
    }
    const index = await CacheIndex.open(files, 'image_cache');
    expect(index.count()).toBe(2);
    expect(index.get(`${backend.url}/brand/pictures/ghee.png`)).toBeNull();
    expect([...files.files.keys()].filter((k) => !k.includes('index')).length).toBe(2);
  });
});

/** Idle moments handed out by the test: the main thread is busy until it says otherwise. */
class FakeIdle {
  readonly waiting: (() => void)[] = [];
  readonly schedule: IdleScheduler = (work) => {
    this.waiting.push(work);
    return () => {
      const at = this.waiting.indexOf(work);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  };

  /** One idle moment, once something has asked for one. */
  async one(cache: NetworkImageCache): Promise<void> {
    await vi.waitFor(() => expect(this.waiting.length > 0 || !cache.keepsWaiting).toBe(true));
    this.waiting.shift()?.();
    await vi.waitFor(() => expect(this.waiting.length > 0 || !cache.keepsWaiting).toBe(true));
  }

  /** Idle moments until nothing waits to be kept; how many it took. */
  async drain(cache: NetworkImageCache): Promise<number> {
    let moments = 0;
    while (cache.keepsWaiting) {
      await this.one(cache);
      moments++;
    }
    return moments;
  }
}

describe('NetworkImageCache keeps pictures in idle moments', () => {
  const sixteen = () => Array.from({ length: 16 }, (_, i) => `${backend.url}${PICTURE}?n=${i}`);
  const writes = (files: MemoryFiles) =>
    files.control.calls.filter((c) => c.op === 'write').map((c) => String(c.args[0]));
  const isIndex = (path: string) => path.includes('index.sqlite');

  async function busyStart(files: MemoryFiles) {
    const idle = new FakeIdle();
    const cache = new NetworkImageCache({ files, idle: idle.schedule });
    await cache.warmUp();
    await Promise.all(sixteen().map((url) => cache.load(url)));
    return { idle, cache };
  }

  it('writes nothing while busy, then one picture per idle moment and the index once, last', async () => {
    const files = new MemoryFiles();
    const { idle, cache } = await busyStart(files);
    await vi.waitFor(() => expect(idle.waiting).toHaveLength(1));
    expect(writes(files)).toEqual([]);

    await idle.one(cache);
    expect(writes(files).filter((p) => !isIndex(p))).toHaveLength(1);
    const moments = await idle.drain(cache);
    expect(moments).toBeGreaterThanOrEqual(16);

    const written = writes(files);
    expect(written.filter(isIndex)).toEqual(['image_cache/index.sqlite.tmp']);
    expect(written.at(-1)).toBe('image_cache/index.sqlite.tmp');
    expect(written.filter((p) => !isIndex(p))).toHaveLength(16);
    expect((await CacheIndex.open(files, 'image_cache')).count()).toBe(16);
  });

  it('writes what waits when the app goes to the background, and the next start finds it', async () => {
    const lifecycle = new AppLifecycleStandIn(false);
    setAppLifecycle(lifecycle);
    const files = new MemoryFiles();
    const { idle, cache } = await busyStart(files);
    const stop = keepOnPause(cache);
    try {
      lifecycle.emit('paused');
      await vi.waitFor(() => expect(cache.keepsWaiting).toBe(false));
    } finally {
      stop();
      setAppLifecycle(undefined);
    }
    expect(writes(files).filter(isIndex)).toEqual(['image_cache/index.sqlite.tmp']);
    expect(idle.waiting).toEqual([]);

    const fetched = await picturesFetched();
    const next = new NetworkImageCache({ files, idle: new FakeIdle().schedule });
    await next.warmUp();
    for (const url of sixteen()) expect((await next.load(url)).type).toBe('image/png');
    expect(await picturesFetched()).toBe(fetched);
  });

  it('leaves the index alone while a start shows kept pictures, and writes their use once when idle', async () => {
    const files = new MemoryFiles();
    const first = await busyStart(files);
    await first.cache.settled();
    const before = writes(files).length;

    const { idle, cache } = await busyStart(files);
    expect(writes(files)).toHaveLength(before);
    await idle.drain(cache);
    expect(writes(files).slice(before)).toEqual(['image_cache/index.sqlite.tmp']);
  });
});

describe('CacheIndex saves', () => {
  it('write aside then rename, one at a time, and end with every entry', async () => {
    const files = new MemoryFiles();
    const index = await CacheIndex.open(files, 'reports', 'report_entries');
    const entry = (n: number) => ({
      url: `u${n}`,
      file: `f${n}`,
      contentType: 'application/pdf',
      validUntil: 9,
      lastUsed: n,
      size: 1,
    });
    await Promise.all([1, 2, 3, 4, 5].map((n) => index.put(entry(n))));
    const ops = files.control.calls.filter((c) => c.op === 'write' || c.op === 'rename');
    for (let i = 0; i < ops.length; i += 2) {
      expect(ops[i]).toEqual({ op: 'write', args: ['reports/index.sqlite.tmp'] });
      expect(ops[i + 1]).toEqual({
        op: 'rename',
        args: ['reports/index.sqlite.tmp', 'reports/index.sqlite'],
      });
    }
    expect(ops.length).toBeLessThan(10);
    const reopened = await CacheIndex.open(files, 'reports', 'report_entries');
    expect(reopened.count()).toBe(5);
  });

  it('refuses a table name that is not a plain word', async () => {
    await expect(CacheIndex.open(new MemoryFiles(), 'x', 'a; DROP TABLE b')).rejects.toThrow(
      'Bad cache table',
    );
  });
});
