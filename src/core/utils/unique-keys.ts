/**
 * React keys for a list whose entries may repeat or lack an id: the n-th entry with the same base
 * key gets "#n" after it, so every entry shows once, as sent, and keys stay stable across reloads.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
