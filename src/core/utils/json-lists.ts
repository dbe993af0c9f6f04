import { FormatException } from './exception';
import { jsonAsMap, jsonTypeName, type JsonMap } from './json-readers';

/**
 * Reads a list payload: missing or null gives an empty list, anything but an array fails, and
 * every element must be an object. The server's order is kept; nothing is filtered.
 */
export function jsonList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatException(`Expected JSON list, got ${jsonTypeName(value)}`);
  return value.map((element) => read(jsonAsMap(element)));
}
