import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crc32, encodeFrame, parseFrames, type BoxValue } from '@/core/box/box-frame-codec';
import type { AppFiles } from '@/core/platform/files';
import { defaultStartupSteps, StartupRunner } from '@/app/startup';
import { ConfigAssetStandIn, setConfigAsset } from '@/core/platform/config-asset';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { captureLogs } from '@/core/utils/logger';
import { NodeDirFiles } from '@/test/node-files';
import { installMemoryStores } from '@/test/platform-fakes';
import { WishlistLocalService, WISHLIST_BOX_UNAVAILABLE } from './wishlist-local-service';

const DATA = 'wishlist_box.box';
const COMPACTION = 'wishlist_box.boxc';
const list = (...ids: number[]): BoxValue => ({ type: 6, ids });
const frame = (value: BoxValue | null) => encodeFrame('wishlist_items', value);
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));

/** Real files whose next append can be made to fail, writing part of its bytes first. */
class FlakyFiles extends NodeDirFiles {
  failNextAppend: 'nothing' | 'half' | undefined;
  override async append(path: string, data: Uint8Array): Promise<void> {
    const mode = this.failNextAppend;
    this.failNextAppend = undefined;
    if (mode === 'half') await super.append(path, data.subarray(0, data.length >> 1));
    if (mode) throw new Error('disk full');
    return super.append(path, data);
  }
}

function setUp(options: { files?: AppFiles & { root: string }; compactAfter?: number } = {}) {
  const files = options.files ?? new NodeDirFiles();
  const service = () =>
    new WishlistLocalService({
      files,
      settings: { directory: '', extension: '.box' },
      box: { compactAfter: options.compactAfter ?? 1000 },
    });
  const path = (name: string) => `${files.root}/${name}`;
  return {
    files,
    service,
    bytes: (name = DATA) => new Uint8Array(readFileSync(path(name))),
    put: (name: string, bytes: Uint8Array) => writeFileSync(path(name), bytes),
    listing: () => readdirSync(files.root).sort(),
  };
}

describe('WishlistLocalService over real files', () => {
  it('creates an empty data file and the lock file on a fresh install; clear writes nothing', async () => {
    const t = setUp();
    const box = t.service();
    await box.init();
    expect(t.listing()).toEqual([DATA, 'wishlist_box.lock']);
    expect(await box.getAll()).toEqual([]);
    await box.clear();
    expect(t.bytes().length).toBe(0);
  });

  it('keeps its files in the folder and under the extension that the settings name', async () => {
    EnvConfig.setForTests({ WISHLIST_BOX_DIRECTORY: 'boxes', WISHLIST_BOX_EXTENSION: '.dat' });
    const files = new NodeDirFiles();
    await new WishlistLocalService({ files }).add(4);
    expect(readdirSync(files.root)).toEqual(['boxes']);
    expect(readdirSync(`${files.root}/boxes`).sort()).toEqual(['wishlist_box.dat', 'wishlist_box.lock']);
    expect(await new WishlistLocalService({ files }).getAll()).toEqual([4]);
  });

  it('adds 5, 9, 5 as 5, 9 without a write for the repeat, and the list survives reopening', async () => {
    const t = setUp();
    const box = t.service();
    await box.add(5);
    await box.add(9);
    const before = t.bytes();
    await box.add(5);
    expect(t.bytes()).toEqual(before);
    expect(parseFrames(before).frames).toHaveLength(2);
    expect(await t.service().getAll()).toEqual([5, 9]);
  });

  it('appends a frame when removing an absent id, and a delete frame for clear', async () => {
    const t = setUp();
    const box = t.service();
    await box.add(3);
    await box.remove(8);
    await box.clear();
    const values = parseFrames(t.bytes()).frames.map((f) => f.value);
    expect(values).toEqual([list(3), list(3), null]);
    expect(await t.service().getAll()).toEqual([]);
  });

  it('hands out copies: changing a returned list changes nothing stored', async () => {
    const t = setUp();
    const box = t.service();
    await box.add(1);
    const ids = await box.getAll();
    ids.push(99);
    expect(await box.getAll()).toEqual([1]);
  });

  it.each(['nothing', 'half'] as const)(
    'a write that fails after writing %s leaves memory and file as before',
    async (mode) => {
      const files = new FlakyFiles();
      const t = setUp({ files });
      const box = t.service();
      await box.add(1);
      const before = t.bytes();
      files.failNextAppend = mode;
      await expect(box.add(2)).rejects.toThrow('disk full');
      expect(await box.getAll()).toEqual([1]);
      expect(t.bytes()).toEqual(before);
      await box.add(4);
      expect(await t.service().getAll()).toEqual([1, 4]);
    },
  );

  it.each([
    ['cut short', (f: Uint8Array) => f.subarray(0, f.length - 3)],
    [
      'with a wrong checksum',
      (f: Uint8Array) => join(f.subarray(0, f.length - 1), new Uint8Array([f[f.length - 1] ^ 0xff])),
    ],
  ])('drops a last frame %s and shortens the file to end before it', async (_case, damage) => {
    const t = setUp();
    const good = join(frame(list(4)), frame(list(4, 6)));
    t.put(DATA, join(good, damage(frame(list(4, 6, 8)))));
    expect(await t.service().getAll()).toEqual([4, 6]);
    expect(t.bytes()).toEqual(good);
    expect(t.listing()).not.toContain(COMPACTION);
  });

  it('deletes a leftover compaction file beside the data file', async () => {
    const t = setUp();
    t.put(DATA, frame(list(1)));
    t.put(COMPACTION, frame(list(2)));
    expect(await t.service().getAll()).toEqual([1]);
    expect(t.listing()).toEqual([DATA, 'wishlist_box.lock']);
  });

  it('adopts a compaction file that is alone', async () => {
    const t = setUp();
    t.put(COMPACTION, frame(list(7, 3)));
    expect(await t.service().getAll()).toEqual([7, 3]);
    expect(t.listing()).toEqual([DATA, 'wishlist_box.lock']);
    expect(t.bytes()).toEqual(frame(list(7, 3)));
  });

  it('reads a general list (type 10) and writes it back as an integer list (type 6)', async () => {
    const t = setUp();
    const general: BoxValue = {
      type: 10,
      items: [
        { type: 1, value: 11 },
        { type: 1, value: 2 },
      ],
    };
    t.put(DATA, frame(general));
    const box = t.service();
    expect(await box.getAll()).toEqual([11, 2]);
    await box.add(5);
    expect(parseFrames(t.bytes()).frames.map((f) => f.value)).toEqual([general, list(11, 2, 5)]);
  });

  it('fails getAll for a general list element that is not an integer', async () => {
    const t = setUp();
    t.put(DATA, frame({ type: 10, items: [{ type: 1, value: 1.5 }] }));
    await expect(t.service().getAll()).rejects.toThrow('Not an integer product id');
  });

  it('holds one frame after a compaction, and none when the last write was a delete', async () => {
    const t = setUp({ compactAfter: 3 });
    const box = t.service();
    for (const id of [1, 2, 3]) await box.add(id);
    expect(parseFrames(t.bytes()).frames).toHaveLength(3);
    await box.add(4);
    expect(t.bytes()).toEqual(frame(list(1, 2, 3, 4)));
    await box.add(5);
    await box.clear();
    expect(t.bytes().length).toBe(0);
    expect(await t.service().getAll()).toEqual([]);
  });

  it('start-up leaves the box closed: it is read when the wishlist is first asked for', async () => {
    const t = setUp();
    t.put(DATA, frame(list(4, 9)));
    const read = vi.spyOn(t.files, 'read');
    const box = t.service();
    WishlistLocalService.setInstance(box);
    setConfigAsset(new ConfigAssetStandIn(null));
    installMemoryStores();
    await new StartupRunner(defaultStartupSteps()).run();
    expect(read).not.toHaveBeenCalledWith(DATA);
    expect(await box.getAll()).toEqual([4, 9]);
    expect(read).toHaveBeenCalledWith(DATA);
  });

  it('a box it cannot read lets start-up go on, fails every operation with one message and keeps its bytes', async () => {
    const t = setUp();
    // a well-sealed frame with key type 2
    const inner = new Uint8Array([0, 0, 0, 0, 2, 1, 0x61, 0, 0, 0, 0]);
    const view = new DataView(inner.buffer);
    view.setUint32(0, inner.length, true);
    view.setUint32(inner.length - 4, crc32(inner, 0, inner.length - 4), true);
    const stored = join(frame(list(1)), inner, frame(list(1, 2)).subarray(0, 5));
    t.put(DATA, stored);
    const box = t.service();
    WishlistLocalService.setInstance(box);
    setConfigAsset(new ConfigAssetStandIn(null));
    installMemoryStores();
    const logs = captureLogs();
    await new StartupRunner(defaultStartupSteps()).run();
    expect(SessionManager.instance.guestSessionId).toBeTruthy();
    for (const op of [() => box.getAll(), () => box.add(3), () => box.remove(1), () => box.clear()]) {
      await expect(op()).rejects.toThrow(WISHLIST_BOX_UNAVAILABLE);
    }
    logs.stop();
    expect(logs.text()).toContain('Wishlist box failed to open: Unknown key type 2');
    expect(t.bytes()).toEqual(stored);
  });
});

describe('WishlistLocalService opening ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An idle callback the test runs when it chooses. */
  function idle() {
    const waiting = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (waiting.set(next, run), next++));
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    return {
      waiting,
      runAll: () => {
        for (const [id, run] of [...waiting]) {
          waiting.delete(id);
          run();
        }
      },
    };
  }

  it('opens the box when the thread is idle, so the first call reads no file', async () => {
    const clock = idle();
    const t = setUp();
    t.put(DATA, join(frame(list(1)), frame(list(1, 5))));
    const read = vi.spyOn(t.files, 'read');
    const box = t.service();
    box.openWhenIdle();
    expect(read).not.toHaveBeenCalled();
    clock.runAll();
    expect(read).toHaveBeenCalledTimes(1);
    await box.init();
    expect(read).toHaveBeenCalledTimes(1);
    expect(await box.getAll()).toEqual([1, 5]);
    await box.add(2);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a cancelled start opens nothing', async () => {
    const clock = idle();
    const t = setUp();
    const read = vi.spyOn(t.files, 'read');
    t.service().openWhenIdle()();
    clock.runAll();
    expect(clock.waiting.size).toBe(0);
    expect(read).not.toHaveBeenCalled();
  });

  it('a box that cannot be opened ahead is only logged; the wishlist calls still fail with their message', async () => {
    const clock = idle();
    const t = setUp();
    const inner = new Uint8Array([0, 0, 0, 0, 2, 1, 0x61, 0, 0, 0, 0]);
    const view = new DataView(inner.buffer);
    view.setUint32(0, inner.length, true);
    view.setUint32(inner.length - 4, crc32(inner, 0, inner.length - 4), true);
    t.put(DATA, inner);
    const box = t.service();
    const logs = captureLogs();
    box.openWhenIdle();
    clock.runAll();
    await vi.waitFor(() =>
      expect(logs.text()).toContain('Wishlist box not opened ahead: Unknown key type 2'),
    );
    await expect(box.getAll()).rejects.toThrow(WISHLIST_BOX_UNAVAILABLE);
    logs.stop();
    expect(t.bytes()).toEqual(inner);
  });
});
