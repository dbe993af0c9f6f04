import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';
import { toBase64 } from '@/core/utils/bytes';

/**
 * The app's temporary directory: files the app makes to hand to another app (a downloaded PDF)
 * and that the system may remove when it needs the space.
 */
export interface TemporaryFiles {
  /** The directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /**
   * Writes `data` to `name` in the directory, replacing a file of that name, and resolves once
   * it is on storage. `name` is one plain file name; anything with a path in it is refused.
   */
  write(name: string, data: Uint8Array): Promise<string>;
  /** The plain names of the files in the directory. */
  list(): Promise<string[]>;
  /** Removes `name` from the directory; a name that is not there is no failure. */
  remove(name: string): Promise<void>;
}

/** Opens a local file in the app the system picks for its type. */
export interface FileOpenerPort {
  open(path: string, contentType: string): Promise<void>;
}

/** Only a plain name stays inside the directory ("a/b", "..", "" never do). */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

function refuseName(name: string): never {
  throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
}

/** The cache directory of the app on the device (Android's getCacheDir). */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return uri.replace(/\/+$/, '');
  }

  async write(name: string, data: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) refuseName(name);
    // the native write returns only once the file is closed
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(data),
      directory: Directory.Cache,
    });
    return uri;
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  }

  async remove(name: string): Promise<void> {
    if (!isPlainFileName(name)) refuseName(name);
    if (!(await this.list()).includes(name)) return;
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  }
}

export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }
}

/** Keeps written files in memory under a made-up directory; tests read them back. */
export class TemporaryFilesStandIn implements TemporaryFiles {
  readonly control = new StandInControl();
  readonly files = new Map<string, Uint8Array>();
  static readonly DIRECTORY = '/standin/tmp';

  async directory(): Promise<string> {
    this.control.record('directory');
    return TemporaryFilesStandIn.DIRECTORY;
  }

  async write(name: string, data: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) refuseName(name);
    this.control.record('write', name, data.length);
    const path = `${TemporaryFilesStandIn.DIRECTORY}/${name}`;
    this.files.set(path, new Uint8Array(data));
    return path;
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()].map((path) => path.slice(TemporaryFilesStandIn.DIRECTORY.length + 1));
  }

  async remove(name: string): Promise<void> {
    if (!isPlainFileName(name)) refuseName(name);
    this.control.record('remove', name);
    this.files.delete(`${TemporaryFilesStandIn.DIRECTORY}/${name}`);
  }
}

/** Records what it was asked to open, with the size of the file when the temporary stand-in holds it. */
export class FileOpenerStandIn implements FileOpenerPort {
  readonly control = new StandInControl();
  readonly opened: Array<{ path: string; contentType: string; bytes: number | null }> = [];

  constructor(private readonly files: () => TemporaryFiles = temporaryFiles) {}

  async open(path: string, contentType: string): Promise<void> {
    this.control.record('open', path, contentType);
    const store = this.files();
    const held = store instanceof TemporaryFilesStandIn ? store.files.get(path) : undefined;
    this.opened.push({ path, contentType, bytes: held ? held.length : null });
  }
}

const filesSlot = capabilitySlot<TemporaryFiles>(
  'temporaryFiles',
  () => new CapacitorTemporaryFiles(),
  standInsEnabled ? () => new TemporaryFilesStandIn() : undefined,
);
const openerSlot = capabilitySlot<FileOpenerPort>(
  'fileOpener',
  () => new CapacitorFileOpener(),
  standInsEnabled ? () => new FileOpenerStandIn() : undefined,
);

export const temporaryFiles = (): TemporaryFiles => filesSlot.get();
export const setTemporaryFiles = (files: TemporaryFiles | undefined): void => filesSlot.set(files);
export const fileOpener = (): FileOpenerPort => openerSlot.get();
export const setFileOpener = (opener: FileOpenerPort | undefined): void => openerSlot.set(opener);
