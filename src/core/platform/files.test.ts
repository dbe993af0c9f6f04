import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxFiles } from '@/core/box/box-files';
import { Box } from '@/core/box/box-store';
import { encodeFrame } from '@/core/box/box-frame-codec';
import { toBase64 } from '@/core/utils/bytes';

/**
 * The web side of the file layer, as Capacitor keeps it: one stored entry per file holding its
 * base64 text, and every call that looks at a file (stat, readFile, appendFile) fetches the
 * entry whole. `fetched` counts those fetches per path.
 */
const web = vi.hoisted(() => {
  const entries = new Map<string, string>();
  const fetched = new Map<string, number>();
  const fetch = (path: string) => {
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
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      entries.set(path, data);
    }),
    appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      const old = fetch(path);
      entries.set(path, old === undefined ? data : btoa(atob(old) + atob(data)));
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!entries.delete(path)) throw missing();
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      const content = entries.get(from);
      if (content === undefined) throw missing();
      entries.set(to, content);
      entries.delete(from);
    }),
  };
  return { entries, fetched, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: web.Filesystem }));

// the test set-up has loaded the file layer over the real plugin already
vi.resetModules();
const { CapacitorFiles } = await import('./files');

const DATA = 'wishlist_box.box';
const list = (...ids: number[]) => encodeFrame('wishlist_items', { type: 6, ids });
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));

beforeEach(() => {
  web.entries.clear();
  web.fetched.clear();
  vi.clearAllMocks();
});

describe('CapacitorFiles over the web file layer', () => {
  it('reads a file with one fetch, a missing one as null, and passes other failures on', async () => {
    const files = new CapacitorFiles();
    web.entries.set('a', toBase64(new Uint8Array([1, 2, 3])));
    expect(await files.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    expect(web.fetched.get('a')).toBe(1);
    expect(await files.read('none')).toBeNull();
    web.Filesystem.readFile.mockRejectedValueOnce(new Error('quota'));
    await expect(files.read('a')).rejects.toThrow('quota');
  });

  it('appends to a file without fetching it first, and creates a missing one', async () => {
    const files = new CapacitorFiles();
    await files.write('a', new Uint8Array([1]));
    await files.append('a', new Uint8Array([2, 3]));
    expect(web.fetched.get('a')).toBe(1);
    expect(await files.read('a')).toEqual(new Uint8Array([1, 2, 3]));
    web.Filesystem.appendFile.mockRejectedValueOnce(new Error('no such file'));
    await files.append('b', new Uint8Array([4]));
    expect(await files.read('b')).toEqual(new Uint8Array([4]));
  });

  it('opens a long box fetching its data file once', async () => {
    const files = new CapacitorFiles();
    const frames = Array.from({ length: 500 }, (_, i) => list(1, i));
    web.entries.set(DATA, toBase64(join(...frames)));
    const box = await Box.open(new BoxFiles(files, 'wishlist_box', { directory: '', extension: '.box' }));
    expect(box.get('wishlist_items')).toEqual({ type: 6, ids: [1, 499] });
    expect(web.fetched.get(DATA)).toBe(1);
  });
});
