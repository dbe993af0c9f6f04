import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StandInControl, capabilitySlot } from './stand-in';
import { fromBase64, toBase64 } from '@/core/utils/bytes';

/**
 * Binary files in the app's private data directory (paths are relative to it). Shared by the
 * wishlist box and the picture and report caches.
 */
export interface AppFiles {
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file, making missing parent folders. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Adds bytes at the end, creating the file when it does not exist. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/**
 * Capacitor's Filesystem: the device's private data folder, IndexedDB in a browser build. The
 * phone's side takes base64 text; the browser's keeps a Blob as it is, where text would be
 * decoded and encoded again on each write to check it.
 */
export class CapacitorFiles implements AppFiles {
  constructor(
    private readonly directory: Directory = Directory.Data,
    private readonly browser: boolean = !Capacitor.isNativePlatform(),
  ) {}

  async exists(path: string): Promise<boolean> {
    try {
      const s = await Filesystem.stat({ path, directory: this.directory });
      return s.type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    // no look first: on the web a look fetches the whole file too
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path, directory: this.directory }));
    } catch (e) {
      if (!(await this.exists(path))) return null;
      throw e;
    }
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.writeData(path, this.browser ? new Blob([data as BlobPart]) : toBase64(data));
  }

  private async writeData(path: string, data: string | Blob): Promise<void> {
    const options = { path, data, directory: this.directory, recursive: true };
    try {
      await Filesystem.writeFile(options);
    } catch (e) {
      // two first writes into a new folder race to make it on the web side; the loser retries
      if (!String((e as Error)?.message).includes('already exist')) throw e;
      await Filesystem.writeFile(options);
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (this.browser) return this.appendBlob(path, data);
    // the file is there nearly always: looking first would fetch it whole on the web
    try {
      await Filesystem.appendFile({ path, data: toBase64(data), directory: this.directory });
    } catch (e) {
      if (await this.exists(path)) throw e;
      await this.write(path, data);
    }
  }

  /**
   * The browser's side cannot append to a kept Blob, and appends to text by decoding and encoding
   * the whole file: the new Blob joins the old one and the bytes without copying either here.
   */
  private async appendBlob(path: string, data: Uint8Array): Promise<void> {
    let old: string | Blob | null = null;
    try {
      ({ data: old } = await Filesystem.readFile({ path, directory: this.directory }));
    } catch (e) {
      if (await this.exists(path)) throw e;
    }
    const head = old === null ? [] : [typeof old === 'string' ? fromBase64(old) : old];
    await this.writeData(path, new Blob([...head, data] as BlobPart[]));
  }

  async rename(from: string, to: string): Promise<void> {
    // the browser's side writes over the target itself; each look there is a transaction
    if (!this.browser && (await this.exists(to))) await this.remove(to);
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path, directory: this.directory });
  }
}

/** In-memory files with recorded calls and armed failures (screen tests, stand-in builds). */
export class MemoryFiles implements AppFiles {
  readonly control = new StandInControl();
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    this.control.record('read', path);
    const f = this.files.get(path);
    return f ? f.slice() : null;
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    this.control.record('write', path);
    this.files.set(path, data.slice());
  }
  async append(path: string, data: Uint8Array): Promise<void> {
    this.control.record('append', path);
    const old = this.files.get(path) ?? new Uint8Array();
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(path, next);
  }
  async rename(from: string, to: string): Promise<void> {
    this.control.record('rename', from, to);
    const f = this.files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async remove(path: string): Promise<void> {
    this.control.record('remove', path);
    this.files.delete(path);
  }
  async exists(path: string): Promise<boolean> {
    this.control.record('exists', path);
    return this.files.has(path);
  }
}

// the browser build uses Capacitor's own web side too, so files survive a reload
const slot = capabilitySlot<AppFiles>('files', () => new CapacitorFiles());

/** The app's files in its private data directory. */
export const appFiles = (): AppFiles => slot.get();
export const setAppFiles = (files: AppFiles | undefined): void => slot.set(files);
