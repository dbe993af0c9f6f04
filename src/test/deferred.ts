/** A promise held open by the test: resolve or reject it when the test says so. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Promises held open, handed out one per call in turn: `next()` for the calls, `held[i]` for the test. */
export function heldInTurn<T>(count: number): { held: Deferred<T>[]; next: () => Promise<T> } {
  const held = Array.from({ length: count }, () => deferred<T>());
  let taken = 0;
  return { held, next: () => held[taken++].promise };
}
