import { jsonString, jsonTypeName, type JsonMap } from './json-readers';

/** A value of the wrong JSON type where a model is strict; the whole read fails. */
export class JsonTypeError extends TypeError {
  constructor(key: string, value: unknown, expected: string) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}' of "${key}"`);
    this.name = 'TypeError';
  }
}

/** A text or none; any other JSON type fails the read (no conversion). */
export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, value, 'String?');
  return value;
}

/** Any value in its text form; none stays none. */
export function anyText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : jsonString(value);
}

/** A decimal integer read from a text the strict way (sign allowed, white space around it). */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}
