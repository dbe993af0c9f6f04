/**
 * Shared machinery of the web stand-ins: every call is recorded, and a test can arm the next
 * call of an operation to fail. Stand-ins register themselves so end-to-end tests can reach them
 * through `window.__standIns` (development and test builds only).
 */
export interface RecordedCall {
  op: string;
  args: unknown[];
}

export class StandInControl {
  readonly calls: RecordedCall[] = [];
  private failures = new Map<string, Error[]>();

  /** Makes the next call of `op` (or of every op with "*") fail with `error`. */
  failNext(op: string, error: Error = new Error(`${op} failed`)): void {
    const list = this.failures.get(op) ?? [];
    list.push(error);
    this.failures.set(op, list);
  }

  /** Makes every call of `op` fail until `clearFailures`. */
  failAlways(op: string, error: Error = new Error(`${op} failed`)): void {
    this.failNext(op, error);
    this.sticky.add(op);
  }

  clearFailures(): void {
    this.failures.clear();
    this.sticky.clear();
  }

  private sticky = new Set<string>();

  /** Records a call and throws when a failure is armed for it. */
  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    for (const key of [op, '*']) {
      const list = this.failures.get(key);
      if (list && list.length > 0) {
        const error = this.sticky.has(key) ? list[0] : list.shift()!;
        throw error;
      }
    }
  }

  callsOf(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

type Registry = Record<string, unknown>;

export function registerStandIn(name: string, standIn: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __standIns?: Registry };
  w.__standIns ??= {};
  w.__standIns[name] = standIn;
}

/** A key-value backing that lives in localStorage when there is one, else in memory. */
export class KeyValueBacking {
  private memory = new Map<string, string>();
  constructor(private readonly prefix: string) {}

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    const s = this.storage;
    return s ? s.getItem(this.prefix + key) : (this.memory.get(key) ?? null);
  }

  set(key: string, value: string): void {
    const s = this.storage;
    if (s) s.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }

  remove(key: string): void {
    const s = this.storage;
    if (s) s.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }

  clear(): void {
    const s = this.storage;
    if (!s) {
      this.memory.clear();
      return;
    }
    for (const k of Object.keys(s)) if (k.startsWith(this.prefix)) s.removeItem(k);
  }
}

/** Whether the stand-ins are compiled in (development and test builds only). */
export const standInsEnabled: boolean = __STANDINS__;

/**
 * One process-wide capability: made on first use, the stand-in in development and test builds
 * and the real one in a release; `set` swaps it (tests). Callers pass the stand-in's maker as
 * `standInsEnabled ? () => ... : undefined`, so a release build drops the stand-in's code.
 */
export function capabilitySlot<T>(name: string, real: () => T, standIn: (() => T) | undefined = real) {
  let instance: T | undefined;
  return {
    get(): T {
      if (instance === undefined) {
        instance = standInsEnabled && standIn ? standIn() : real();
        if (standInsEnabled) registerStandIn(name, instance);
      }
      return instance;
    },
    set(next: T | undefined): void {
      instance = next;
    },
  };
}
