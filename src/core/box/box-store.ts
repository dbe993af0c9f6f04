import { encodeFrame, replayFrames, type BoxKey, type BoxValue } from './box-frame-codec';
import type { BoxFiles } from './box-files';

export interface BoxOptions {
  /** Superseded frames in the data file before a write is followed by a compaction. */
  compactAfter?: number;
}

/** A frame that is on disk and still holds its key's value. */
interface LiveFrame {
  bytes: Uint8Array;
  offset: number;
  value: BoxValue;
}

const DEFAULT_COMPACT_AFTER = 64;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * An open key-value box: the whole data file is read once, values are served from memory, and
 * every change appends one frame. Writes and compactions run one at a time, in the order asked;
 * memory changes at once, so a read sees every earlier write.
 */
export class Box {
  private readonly values = new Map<BoxKey, BoxValue>();
  private readonly live = new Map<BoxKey, LiveFrame>();
  private readonly pending = new Map<BoxKey, number>();
  private frameCount = 0;
  private end = 0;
  private needsRepair = false;
  private queue: Promise<void> = Promise.resolve();
  private open = true;

  private constructor(
    private readonly files: BoxFiles,
    private readonly compactAfter: number,
  ) {}

  /**
   * Opens the box. Nothing but the lock file is touched until the data has been read whole, so
   * a box that cannot be read is left on disk exactly as it was.
   */
  static async open(files: BoxFiles, options: BoxOptions = {}): Promise<Box> {
    // the data file is fetched once: on the web a look at a file fetches its bytes too
    const [data] = await Promise.all([files.readData(), files.touchLock()]);
    const compaction = data ? null : await files.readCompaction();
    if (!data && !compaction) await files.createEmptyData();
    const bytes = data ?? compaction ?? new Uint8Array();
    const replayed = replayFrames(bytes);

    // a compaction file beside the data file is an unfinished copy; alone, it is the last good one
    if (data) await files.removeCompaction();
    else if (compaction) await files.adoptCompaction();
    if (replayed.end < bytes.length) await files.replaceData(bytes.slice(0, replayed.end));

    const box = new Box(files, options.compactAfter ?? DEFAULT_COMPACT_AFTER);
    // only live frames are copied out, so the file's buffer is not held
    for (const [key, { span, value }] of replayed.live) {
      box.values.set(key, value);
      box.live.set(key, {
        bytes: bytes.slice(span.offset, span.offset + span.length),
        offset: span.offset,
        value,
      });
    }
    box.frameCount = replayed.frameCount;
    box.end = replayed.end;
    return box;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.values.get(key);
  }

  has(key: BoxKey): boolean {
    return this.values.has(key);
  }

  /** Stores a value; it is readable at once, and undone when its write fails. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.change(key, value);
  }

  /** Deletes a key; an absent key writes nothing. */
  async delete(key: BoxKey): Promise<void> {
    if (!this.values.has(key)) return;
    return this.change(key, null);
  }

  /** Copies the live frames, in file order, into a new data file. */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for queued writes, then refuses further ones. */
  async close(): Promise<void> {
    await this.queue;
    this.open = false;
  }

  private change(key: BoxKey, value: BoxValue | null): Promise<void> {
    if (!this.open) return Promise.reject(new Error('The box is closed'));
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const frame = encodeFrame(key, value);
    return this.enqueue(async () => {
      let stored = false;
      try {
        const offset = await this.appendFrame(frame);
        stored = true;
        if (value) this.live.set(key, { bytes: frame, offset, value });
        else this.live.delete(key);
      } finally {
        const left = (this.pending.get(key) ?? 1) - 1;
        if (left > 0) this.pending.set(key, left);
        else this.pending.delete(key);
        // with no later write of this key waiting, memory goes back to what the file holds
        if (!stored && left === 0) this.restore(key);
      }
      if (this.frameCount - this.live.size >= this.compactAfter) await this.compactNow();
    });
  }

  private restore(key: BoxKey): void {
    const onDisk = this.live.get(key);
    if (onDisk) this.values.set(key, onDisk.value);
    else this.values.delete(key);
  }

  private async appendFrame(frame: Uint8Array): Promise<number> {
    if (this.needsRepair) await this.repair();
    try {
      await this.files.append(frame);
    } catch (e) {
      this.needsRepair = true;
      await this.repair().catch(() => undefined);
      throw e;
    }
    const offset = this.end;
    this.end += frame.length;
    this.frameCount++;
    return offset;
  }

  /** After a failed append: puts the file's end back where the last good frame ends. */
  private async repair(): Promise<void> {
    const bytes = (await this.files.readData()) ?? new Uint8Array();
    if (bytes.length > this.end) await this.files.replaceData(bytes.slice(0, this.end));
    else if (bytes.length < this.end) await this.compactNow();
    this.needsRepair = false;
  }

  private async compactNow(): Promise<void> {
    const frames = [...this.live.values()].sort((a, b) => a.offset - b.offset);
    await this.files.replaceData(concat(frames.map((f) => f.bytes)));
    let at = 0;
    for (const f of frames) {
      f.offset = at;
      at += f.bytes.length;
    }
    this.end = at;
    this.frameCount = frames.length;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
