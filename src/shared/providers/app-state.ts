import type { ChangeNotifier } from '@/core/utils/change-notifier';

// Holder classes are used as keys; their constructors may take anything.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderDefinition<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: (state: AppState) => T;
}

export function defineHolder<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: (state: AppState) => T,
): HolderDefinition<T> {
  return { type, create };
}

/**
 * The registry of the app-wide state holders. It knows every definition in order but makes each
 * holder only when it is first read, so a holder nobody reads never exists.
 */
export class AppState {
  private readonly instances = new Map<HolderType, ChangeNotifier>();
  private definitions: readonly HolderDefinition[];
  private loading: Promise<void> | undefined;
  private settle: (() => void) | undefined;
  private readonly settled: Promise<void>;
  private ready: boolean;

  /**
   * `later` gives the whole list when the first frame needs only `definitions`: the code of the
   * other holders then loads on `load`, after that frame.
   */
  constructor(
    definitions: readonly HolderDefinition[],
    private readonly later?: () => Promise<readonly HolderDefinition[]>,
  ) {
    this.definitions = definitions;
    this.ready = !later;
    this.settled = later ? new Promise((resolve) => (this.settle = resolve)) : Promise.resolve();
    if (!later) this.loading = this.settled;
  }

  /** Loads the holders' code that came later (once; a failed load may be asked again). */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.later!().then(
        (all) => {
          this.definitions = [
            ...this.definitions,
            ...all.filter((d) => !this.definitions.some((e) => e.type === d.type)),
          ];
          this.ready = true;
          this.settle?.();
        },
        (e: unknown) => {
          this.loading = undefined;
          throw e;
        },
      );
    }
    return this.loading;
  }

  /** Whether every holder can be read. */
  get isLoaded(): boolean {
    return this.ready;
  }

  /** Settles once every holder can be read; it starts no load. */
  whenLoaded(): Promise<void> {
    return this.settled;
  }

  /** Reads a holder without listening, making it on first read. */
  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const def = this.definitions.find((d) => d.type === type);
    if (!def) {
      const why = this.ready ? '' : ' (the holders have not been loaded yet)';
      throw new Error(`No app-wide holder is registered for ${type.name}${why}`);
    }
    const made = def.create(this);
    this.instances.set(type, made);
    return made as T;
  }

  /** Whether the holder has been made (it is never made by this call). */
  has(type: HolderType): boolean {
    return this.instances.has(type);
  }

  /** The holder when it exists, without making it. */
  peek<T extends ChangeNotifier>(type: HolderType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /** The holders made so far, in the order they were made (none is made by this call). */
  get madeHolders(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  /** The names of the holders made so far, in the order they were made. */
  get made(): string[] {
    return [...this.instances.keys()].map((t) => t.name);
  }

  dispose(): void {
    for (const holder of this.instances.values()) holder.dispose();
    this.instances.clear();
  }
}

let root: AppState | undefined;

/** The root registry, for code outside React (route redirects, start-up). */
export function rootAppState(): AppState {
  if (!root) throw new Error('The root registry has not been set');
  return root;
}

export function setRootAppState(state: AppState | undefined): void {
  root = state;
}
