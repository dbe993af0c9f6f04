import { BoxFiles, type BoxFileSettings } from '@/core/box/box-files';
import { Box, type BoxOptions } from '@/core/box/box-store';
import { appFiles, type AppFiles } from '@/core/platform/files';
import { EnvConfig } from '@/core/services/env-config';
import { Exception, FormatException, errorMessage } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { whenIdle } from '@/core/utils/when-idle';

export const WISHLIST_BOX = 'wishlist_box';
export const WISHLIST_KEY = 'wishlist_items';
export const WISHLIST_BOX_UNAVAILABLE = 'Your saved wishlist could not be opened on this device';

/** The root of the app's private data folder; the extension is the store's data-file extension. */
export const DEFAULT_WISHLIST_BOX_SETTINGS: BoxFileSettings = { directory: '', extension: '.box' };

/** The box's folder and data-file extension from the ".env" settings, else the defaults. */
export function wishlistBoxSettings(): BoxFileSettings {
  return {
    directory: EnvConfig.get('WISHLIST_BOX_DIRECTORY') ?? DEFAULT_WISHLIST_BOX_SETTINGS.directory,
    extension: EnvConfig.get('WISHLIST_BOX_EXTENSION') ?? DEFAULT_WISHLIST_BOX_SETTINGS.extension,
  };
}

export interface WishlistLocalDeps {
  files?: AppFiles;
  settings?: BoxFileSettings;
  box?: BoxOptions;
}

/** The guest wishlist: product ids, in the order added, in the box "wishlist_box". */
export class WishlistLocalService {
  private static _instance: WishlistLocalService | undefined;

  static get instance(): WishlistLocalService {
    return (WishlistLocalService._instance ??= new WishlistLocalService());
  }

  /** Replaces the shared service (tests). */
  static setInstance(service: WishlistLocalService | undefined): void {
    WishlistLocalService._instance = service;
  }

  private _box: Box | undefined;
  private opening: Promise<Box> | undefined;
  private needed = false;

  constructor(private readonly deps: WishlistLocalDeps = {}) {}

  /**
   * Opens the box when it is not open. A failure is kept from no caller: start-up logs it and
   * goes on, and every later operation tries again and fails with one message.
   */
  async init(): Promise<void> {
    await this.openBox();
  }

  /**
   * Opens the box once the main thread has a moment to spare, so that the first wishlist call
   * finds it open. A box that cannot be opened is left to that call. The result cancels a
   * pending start.
   */
  openWhenIdle(): () => void {
    return whenIdle(
      () =>
        void this.init().catch((e) => Logger.warning(`Wishlist box not opened ahead: ${errorMessage(e)}`)),
    );
  }

  private openBox(): Promise<Box> {
    if (this._box?.isOpen) return Promise.resolve(this._box);
    this.opening ??= (async () => {
      try {
        const files = new BoxFiles(
          this.deps.files ?? appFiles(),
          WISHLIST_BOX,
          this.deps.settings ?? wishlistBoxSettings(),
        );
        const start = performance.now();
        this._box = await Box.open(files, this.deps.box);
        // read by the benchmarks: the open's own work, wherever it ran
        performance.measure?.('wishlist:box-read', { start });
        return this._box;
      } finally {
        this.opening = undefined;
      }
    })();
    return this.opening;
  }

  private async box(): Promise<Box> {
    const start = performance.now();
    const ready = this._box?.isOpen === true;
    try {
      const box = await this.openBox();
      if (!this.needed) {
        this.needed = true;
        // read by the start-up benchmark: how long the first wishlist call waited for the box
        // (an open box keeps no one waiting; the caller's own task may run on for a while)
        performance.measure?.('wishlist:box-open', { start, end: ready ? start : performance.now() });
      }
      return box;
    } catch (e) {
      Logger.error(`Wishlist box failed to open: ${errorMessage(e)}`);
      throw new Exception(WISHLIST_BOX_UNAVAILABLE, { cause: e });
    }
  }

  /** A new list every call: changing it never changes what the box holds. */
  async getAll(): Promise<number[]> {
    return idsOf(await this.box());
  }

  async add(productId: number): Promise<void> {
    const box = await this.box();
    const ids = idsOf(box);
    if (ids.includes(productId)) return;
    await box.put(WISHLIST_KEY, { type: 6, ids: [...ids, productId] });
  }

  /** Writes the list back also when the id was absent. */
  async remove(productId: number): Promise<void> {
    const box = await this.box();
    const ids = idsOf(box);
    const at = ids.indexOf(productId);
    if (at >= 0) ids.splice(at, 1);
    await box.put(WISHLIST_KEY, { type: 6, ids });
  }

  async clear(): Promise<void> {
    await (await this.box()).delete(WISHLIST_KEY);
  }
}

function idsOf(box: Box): number[] {
  const value = box.get(WISHLIST_KEY);
  if (!value) return [];
  if (value.type === 6) return [...value.ids];
  return value.items.map((item) => {
    if (!Number.isInteger(item.value)) throw new FormatException(`Not an integer product id: ${item.value}`);
    return item.value;
  });
}
