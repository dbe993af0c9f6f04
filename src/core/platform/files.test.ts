import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxFiles } from '@/core/box/box-files';
import { Box } from '@/core/box/box-store';
import { encodeFrame } from '@/core/box/box-frame-codec';
import { toBase64 } from '@/core/utils/bytes';

/**
 * The web side of the file layer, as Capacitor keeps it: one stored entry per file holding its
 * base64 text or a Blob, and every call that looks at a file (stat, readFile, appendFile) fetches
 * the entry whole. Text is decoded and encoded again to check it; a Blob cannot be appended to.
 * `fetched` counts the fetches per path, `recoded` the bytes of text checked.
 */
const web = vi.hoisted(() => {
  const entries = new Map<string, string | Blob>();
  let recoded = 0;
  const checked = (text: string) => {
    recoded += text.length;
    // atob accepts text without padding, so the round trip is what catches it: "AQ" decodes, but
    // encodes again as "AQ==" and is refused.
    if (btoa(atob(text)) !== text) throw new Error('The supplied data is not valid base64 content.');
    return text;
  };
  const fetched = new Map<string, number>();
  const fetch = (path: string) => {
    // Counted before the lookup, so asking for a missing file costs a fetch too.
    fetched.set(path, (fetched.get(path) ?? 0) + 1);
    return entries.get(path);
  };
  const missing = () => new Error('File does not exist.');
  const Filesystem = {
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (fetch(path) === undefined) throw missing();
      return { type: 'file' };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const content = fetch(path);
      if (content === undefined) throw missing();
      return { data: content };
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
      entries.set(path, typeof data === 'string' ? checked(data) : data);
    }),
    appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      const old = fetch(path);
      if (old instanceof Blob)
        throw new Error('The occupied entry contains a Blob object which cannot be appended to.');
      // Both sides are decoded before joining because padding may sit in the middle of glued text:
      // "AQI=" and "Aw==" have to become "AQID".
      entries.set(path, old === undefined ? checked(data) : btoa(atob(old) + atob(checked(data))));
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!entries.delete(path)) throw missing();
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      const content = entries.get(from);
      if (content === undefined) throw missing();
      // Replaces an existing target silently and bypasses the fetch counter.
      entries.set(to, content);
      entries.delete(from);
    }),
  };
  return { entries, fetched, Filesystem, recoded: () => recoded, reset: () => (recoded = 0) };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: web.Filesystem }));

// the test set-up has loaded the file layer over the real plugin already
vi.resetModules();
/**
 * A static import would run before the reset above, so the class is loaded here to bind to the
 * fake.
 */
const { CapacitorFiles } = await import('./files');

const DATA = 'wishlist_box.box';
const list = (...ids: number[]) => encodeFrame('wishlist_items', { type: 6, ids });
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));

// clearAllMocks forgets recorded calls but keeps the fake's implementations, so the plugin still
// works in the next test.
beforeEach(() => {
  web.entries.clear();
  web.fetched.clear();
  web.reset();
  vi.clearAllMocks();
});

describe('CapacitorFiles over the web file layer', () => {
  it('reads a file with one fetch, a missing one as null, and passes other failures on', async () => {
    const files = new CapacitorFiles();
    web.entries.set('a', toBase64(new Uint8Array([1, 2, 3])));
    expect(await files.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    expect(web.fetched.get('a')).toBe(1);
    expect(await files.read('none')).toBeNull();
    // Only the next readFile call fails. The error has to reach the caller, since null would claim
    // that the file doesn't exist.
    web.Filesystem.readFile.mockRejectedValueOnce(new Error('quota'));
    await expect(files.read('a')).rejects.toThrow('quota');
  });

  it('appends to a file without fetching it first, and creates a missing one', async () => {
    const files = new CapacitorFiles();
    await files.write('a', new Uint8Array([1]));
    await files.append('a', new Uint8Array([2, 3]));
    // The write fetches nothing, so this single fetch belongs to the append; the read comes after
    // the count.
    expect(web.fetched.get('a')).toBe(1);
    expect(await files.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    await files.append('b', new Uint8Array([4]));
    expect(await files.read('b')).toEqual(new Uint8Array([4]));
  });

  it('keeps files as Blobs in the browser: no base64 on the way, appends join the old Blob', async () => {
    const files = new CapacitorFiles();
    // As 31 is odd, the pattern runs through all 256 byte values, including those above 127 that a
    // text conversion would damage.
    const picture = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 31) % 256);
    await files.write('image_cache/p', picture);
    expect(web.entries.get('image_cache/p')).toBeInstanceOf(Blob);
    expect(await files.read('image_cache/p')).toEqual(picture);

    // a Blob written whole, then appended to; and a file an older build kept as text
    await files.write('box', new Uint8Array([1]));
    // Put straight into the map, so this text doesn't add to the recoded count.
    web.entries.set('old-box', toBase64(new Uint8Array([5, 6])));
    for (const [path, start] of [
      ['box', [1]],
      ['old-box', [5, 6]],
    ] as const) {
      // The first append meets the entry as it was stored, Blob or text; the second meets what the
      // first one left.
      await files.append(path, new Uint8Array([2, 3]));
      await files.append(path, new Uint8Array([4]));
      expect(await files.read(path)).toEqual(new Uint8Array([...start, 2, 3, 4]));
    }
    await files.append('new', new Uint8Array([9]));
    expect(await files.read('new')).toEqual(new Uint8Array([9]));
    // The count grows only when text is handed to writeFile or appendFile, so zero shows that even
    // the old text entry was extended without sending base64.
    expect(web.recoded()).toBe(0);
  });

  it('renames over a kept file: the browser side replaces it itself, the phone removes it first', async () => {
    // The entries outlive the first pass while the call counts are cleared, so the counts below
    // belong to one pass each.
    for (const browser of [true, false]) {
      vi.clearAllMocks();
      const files = new CapacitorFiles(undefined, browser);
      await files.write('index.tmp', new Uint8Array([2]));
      await files.write('index', new Uint8Array([1]));
      await files.rename('index.tmp', 'index');
      expect(await files.read('index')).toEqual(new Uint8Array([2]));
      // The fake's rename overwrites in both cases, so the bytes can't tell the two paths apart;
      // these counts do.
      expect(web.Filesystem.stat).toHaveBeenCalledTimes(browser ? 0 : 2);
      expect(web.Filesystem.deleteFile).toHaveBeenCalledTimes(browser ? 0 : 1);
    }
  });

  it('sends base64 text on the phone, and appends there with the plugin', async () => {
    const files = new CapacitorFiles(undefined, false);
    await files.write('a', new Uint8Array([1, 2]));
    expect(web.entries.get('a')).toBe(toBase64(new Uint8Array([1, 2])));
    await files.append('a', new Uint8Array([3]));
    expect(web.Filesystem.appendFile).toHaveBeenCalledTimes(1);
    expect(await files.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    // The fake would create a missing file by itself, so the refusal is forced to show that append
    // still creates the file when the plugin rejects the call.
    web.Filesystem.appendFile.mockRejectedValueOnce(new Error('no such file'));
    await files.append('b', new Uint8Array([4]));
    expect(await files.read('b')).toEqual(new Uint8Array([4]));
  });

  it('opens a long box fetching its data file once', async () => {
    const files = new CapacitorFiles();
    // All 500 frames carry the same key, with ids [1, 0] up to [1, 499], so the last frame decides
    // the value.
    const frames = Array.from({ length: 500 }, (_, i) => list(1, i));
    web.entries.set(DATA, toBase64(join(...frames)));
    const box = await Box.open(new BoxFiles(files, 'wishlist_box', { directory: '', extension: '.box' }));
    expect(box.get('wishlist_items')).toEqual({ type: 6, ids: [1, 499] });
    expect(web.fetched.get(DATA)).toBe(1);
  });
});
