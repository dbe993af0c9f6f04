import { encodeFrame } from '@/core/box/box-frame-codec';
import { BoxFiles } from '@/core/box/box-files';
import { Box } from '@/core/box/box-store';
import type { AppFiles } from '@/core/platform/files';

const KEY = 'wishlist_items';
const SETTINGS = { directory: 'bench', extension: '.box' };
const PATH = `${SETTINGS.directory}/wishlist_box${SETTINGS.extension}`;

/** A data file of `frames` frames, lists of 1 to 20 ids, like years of toggling. */
export function bigBoxFile(frames: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let i = 0; i < frames; i++) {
    const ids = Array.from({ length: (i % 20) + 1 }, (_, k) => 1000 + k);
    const f = encodeFrame(KEY, { type: 6, ids });
    parts.push(f);
    size += f.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const boxFiles = (files: AppFiles) => new BoxFiles(files, 'wishlist_box', SETTINGS);

/** One box over one file layer: the big file is put back before every measurement. */
export class BoxBench {
  private data: Uint8Array = new Uint8Array();
  constructor(private readonly files: AppFiles) {}

  async seed(frames: number): Promise<number> {
    this.data = bigBoxFile(frames);
    await this.files.write(PATH, this.data);
    return this.data.length;
  }

  /** Opening the big file, in ms (the open compacts nothing, so the file stays as seeded). */
  async open(): Promise<number> {
    const start = performance.now();
    await Box.open(boxFiles(this.files));
    return performance.now() - start;
  }

  /** `appends` writes after opening the big file, in ms; compaction held off when Infinity. */
  async appends(appends: number, compactAfter: number): Promise<number> {
    await this.files.write(PATH, this.data);
    const box = await Box.open(boxFiles(this.files), { compactAfter });
    const start = performance.now();
    for (let i = 0; i < appends; i++) await box.put(KEY, { type: 6, ids: [1, 2, 3, i] });
    return performance.now() - start;
  }
}
