import type { AppFiles } from '@/core/platform/files';

/** Where a box keeps its files. */
export interface BoxFileSettings {
  /** Folder under the app's private data directory; '' is its root. */
  directory: string;
  /** The data file's extension, dot included; the compaction file appends "c" to the name. */
  extension: string;
}

function join(directory: string, name: string): string {
  const dir = directory.replace(/\/+$/, '');
  return dir ? `${dir}/${name}` : name;
}

/**
 * The three files of one box over the app's files: data, compaction and lock. The file layer can
 * neither truncate nor lock, so a cut is a copy through the compaction file and a rename.
 */
export class BoxFiles {
  readonly dataPath: string;
  readonly compactionPath: string;
  readonly lockPath: string;

  constructor(
    private readonly files: AppFiles,
    name: string,
    settings: BoxFileSettings,
  ) {
    this.dataPath = join(settings.directory, name + settings.extension);
    this.compactionPath = `${this.dataPath}c`;
    this.lockPath = join(settings.directory, `${name}.lock`);
  }

  /** The data file's bytes, or null when there is none. */
  readData(): Promise<Uint8Array | null> {
    return this.files.read(this.dataPath);
  }

  readCompaction(): Promise<Uint8Array | null> {
    return this.files.read(this.compactionPath);
  }

  createEmptyData(): Promise<void> {
    return this.files.write(this.dataPath, new Uint8Array());
  }

  /** Deletes the compaction file; none there is no error. */
  removeCompaction(): Promise<void> {
    return this.files.remove(this.compactionPath);
  }

  adoptCompaction(): Promise<void> {
    return this.files.rename(this.compactionPath, this.dataPath);
  }

  /**
   * Creates or empties the lock file. No lock is taken: the file layer offers none, and one
   * process (the app) is the box's only user.
   */
  touchLock(): Promise<void> {
    return this.files.write(this.lockPath, new Uint8Array());
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.files.append(this.dataPath, bytes);
  }

  /** Replaces the data file with `bytes` through the compaction file, so a crash keeps one whole copy. */
  async replaceData(bytes: Uint8Array): Promise<void> {
    await this.files.write(this.compactionPath, bytes);
    await this.files.rename(this.compactionPath, this.dataPath);
  }
}
