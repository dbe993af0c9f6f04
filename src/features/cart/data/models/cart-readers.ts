import { FormatException } from '@/core/utils/exception';
import { isJsonMap, jsonString, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { parseDecimal } from '@/core/utils/number-format';

/** Absent and null both mean "no value" in a cart reply. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of a value, or null when it is absent. */
export function textFormOrNull(value: unknown): string | null {
  return present(value) ? jsonString(value) : null;
}

/** A field that must be a JSON string (or absent): any other kind makes the reply unreadable. */
export function textOnly(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') {
    throw new FormatException(`"${key}" should be a text, got ${jsonTypeName(value)}`);
  }
  return value;
}

/** The first of the keys, in order, whose text form reads as a number ("450.00" reads, "₹450" does not). */
export function firstParsed(map: JsonMap | null, keys: readonly string[]): number | null {
  if (!map) return null;
  for (const key of keys) {
    const value = map[key];
    if (!present(value)) continue;
    const text = jsonString(value).trim();
    if (text === '') continue;
    const n = parseDecimal(text);
    if (n !== null) return n;
  }
  return null;
}

/** A number read from a server text, none when it does not read. */
export function readDouble(text: string): number | null {
  return parseDecimal(text.trim());
}

/** A whole number read from a text; "2.5" and "3.0" do not read. */
export function readWhole(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A nested value that must be a JSON object (or absent). */
export function objectOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (!present(value)) return null;
  if (!isJsonMap(value))
    throw new FormatException(`"${key}" should be an object, got ${jsonTypeName(value)}`);
  return value;
}
