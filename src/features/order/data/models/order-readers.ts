import { FormatException } from '@/core/utils/exception';
import { jsonString, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError, parseWholeNumber } from '@/core/utils/json-strict';
import { parseDecimal } from '@/core/utils/number-format';

// The reading rules of the order records. A read that fails stops the reader: a wrong kind is a
// type error, a number text that does not parse a format error.

const absent = (v: unknown) => v === null || v === undefined;

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, v, 'String');
  return v;
}

export function optionalText<D extends string | null>(map: JsonMap, key: string, fallback: D): string | D {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(key, v, 'String?');
  return v;
}

export function optionalFlag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (absent(v)) return false;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, v, 'bool?');
  return v;
}

export function strictInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = absent(v) ? 'null' : jsonString(v);
  const n = parseWholeNumber(text);
  if (n === null) throw new FormatException(`Invalid radix-10 number (at character 1)\n${text}`);
  return n;
}

export function lenientInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return parseWholeNumber(absent(v) ? '0' : jsonString(v)) ?? 0;
}

export function strictAmount(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const text = absent(v) ? 'null' : jsonString(v);
  const n = parseDecimal(text);
  if (n === null) throw new FormatException(`Invalid double\n${text}`);
  return n;
}

export function lenientAmount(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') return parseDecimal(v) ?? 0;
  return 0;
}

export function requiredObject(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isObject(v)) throw new JsonTypeError(key, v, 'Map<String, dynamic>');
  return v;
}

export function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (absent(v)) return null;
  if (!isObject(v)) throw new JsonTypeError(key, v, 'Map<String, dynamic>?');
  return v;
}

export function requiredObjectList(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, v, 'List<dynamic>');
  return v.map((element) => {
    if (!isObject(element))
      throw new TypeError(
        `type '${jsonTypeName(element)}' is not a subtype of type 'Map<String, dynamic>' in "${key}"`,
      );
    return element;
  });
}

/**
 * Fields the app never keeps are still read, so that one of the wrong kind fails the record as
 * it would if it were kept: this read is for the type rules only.
 */
export function checkOptionalTexts(map: JsonMap, ...keys: string[]): void {
  for (const key of keys) optionalText(map, key, null);
}
