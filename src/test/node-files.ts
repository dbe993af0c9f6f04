/*
 * Implements the app's file interface on the real file system. Paths are joined onto one temporary
 * folder created with the instance, so two instances do not share a root. Reading and existence
 * checks turn errors into null or false, while the other operations let them reject.
 */
import { mkdtempSync } from 'node:fs';
import { appendFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AppFiles } from '@/core/platform/files';

/** Real files in a fresh temporary folder, for tests of file layouts. */
export class NodeDirFiles implements AppFiles {
  readonly root = mkdtempSync(join(tmpdir(), 'app-files-'));

  full(path: string): string {
    return join(this.root, path);
  }
  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.full(path)));
    } catch {
      // Any read error ends up here, so null does not prove that the file is missing.
      return null;
    }
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    // writeFile does not create folders, so writing "a/b.txt" into an empty root would reject
    // without this.
    await mkdir(dirname(this.full(path)), { recursive: true });
    await writeFile(this.full(path), data);
  }
  async append(path: string, data: Uint8Array): Promise<void> {
    await mkdir(dirname(this.full(path)), { recursive: true });
    await appendFile(this.full(path), data);
  }
  async rename(from: string, to: string): Promise<void> {
    // Unlike write, this creates no parent folder: the target's folder must already exist.
    await rename(this.full(from), this.full(to));
  }
  async remove(path: string): Promise<void> {
    // With force, removing a missing file succeeds.
    await rm(this.full(path), { force: true });
  }
  async exists(path: string): Promise<boolean> {
    try {
      // A folder at this path gives false.
      return (await stat(this.full(path))).isFile();
    } catch {
      return false;
    }
  }
}
