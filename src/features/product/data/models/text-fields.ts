import { jsonNullableString, jsonString, type JsonMap } from '@/core/utils/json-readers';

/** A record field, its wire key, and the fallback of a missing text ("nullable": none, also when empty). */
export type TextField<F> = readonly [field: F, key: string, fallback: string | 'nullable'];

/** Reads the text fields of a catalogue record in the order of its key table. */
export function readTextFields<F extends string>(
  json: JsonMap,
  keys: readonly TextField<F>[],
): Record<F, string | null> {
  const fields = {} as Record<F, string | null>;
  for (const [field, key, fallback] of keys) {
    fields[field] = fallback === 'nullable' ? jsonNullableString(json[key]) : jsonString(json[key], fallback);
  }
  return fields;
}

/** Writes the text fields back under their keys, in the same order. */
export function writeTextFields<F extends string>(
  record: Record<F, unknown>,
  keys: readonly TextField<F>[],
): JsonMap {
  const out: JsonMap = {};
  for (const [field, key] of keys) out[key] = record[field];
  return out;
}
