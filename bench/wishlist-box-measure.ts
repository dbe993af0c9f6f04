import { encodeFrame } from '@/core/box/box-frame-codec';
import { BoxFiles } from '@/core/box/box-files';
import { Box } from '@/core/box/box-store';
import type { AppFiles } from '@/core/platform/files';

export interface BoxFigures {
  adapter: string;
  frames: number;
  fileBytes: number;
  openMs: number;
  /** 1,000 appends with compaction held off: the cost of the append path alone. */
  appendMs: number;
  /** The same appends with the store's default compaction (the first one compacts the big file). */
  appendWithCompactionMs: number;
}

const KEY = 'wishlist_items';
const SETTINGS = { directory: 'bench', extension: '.box' };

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

async function appendRun(files: AppFiles, appends: number, compactAfter: number): Promise<number> {
  const box = await Box.open(new BoxFiles(files, 'wishlist_box', SETTINGS), { compactAfter });
  const start = performance.now();
  for (let i = 0; i < appends; i++) await box.put(KEY, { type: 6, ids: [1, 2, 3, i] });
  return performance.now() - start;
}

/** Opens a box of `frames` frames and appends `appends` more, over the given files. */
export async function measureBox(
  adapter: string,
  files: AppFiles,
  frames = 10_000,
  appends = 1_000,
): Promise<BoxFigures> {
  const data = bigBoxFile(frames);
  const path = `${SETTINGS.directory}/wishlist_box${SETTINGS.extension}`;
  await files.write(path, data);
  const start = performance.now();
  await Box.open(new BoxFiles(files, 'wishlist_box', SETTINGS));
  const openMs = performance.now() - start;
  // the open above compacts nothing; the runs below start again from the big file
  const appendMs = await appendRun(files, appends, Number.POSITIVE_INFINITY);
  await files.write(path, data);
  const appendWithCompactionMs = await appendRun(files, appends, 64);
  return { adapter, frames, fileBytes: data.length, openMs, appendMs, appendWithCompactionMs };
}
