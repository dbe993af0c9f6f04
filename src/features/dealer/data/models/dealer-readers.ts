import { isJsonMap, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError } from '@/core/utils/json-strict';

/** A JSON number, 0 when absent or null; any other type fails the read. */
export function money(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(key, value, 'num?');
  return value;
}

/** Any value in its text form; the empty text when absent or null. */
export function text(map: JsonMap, key: string): string {
  return jsonString(map[key]);
}

/** An integer or none; any other type fails the read. */
export function intOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, value, 'int?');
  return value;
}

/** An object block, an empty one when absent or null; any other type fails the read. */
export function block(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new JsonTypeError(key, value, 'Map<String, dynamic>?');
  return value;
}

/**
 * Fields the statement never keeps are still read, so that one of the wrong kind fails the whole
 * read as it would if it were kept: this read is for the type rules only (a text takes any value).
 */
export function checkUnkeptFields(
  map: JsonMap,
  fields: { ints?: readonly string[]; texts?: readonly string[] },
): void {
  for (const key of fields.ints ?? []) intOrNull(map, key);
  for (const key of fields.texts ?? []) text(map, key);
}
