/*
 * Turns untyped JSON values into strings, integers, booleans and maps. The scalar readers never
 * reject a value for its type: they convert it or return a default. jsonAsMap is the strict one
 * and throws a FormatException naming the type it got, so a caller learns of a wrong shape there.
 */
import { FormatException } from './exception';
import { numberText } from './number-format';

export type JsonMap = Record<string, unknown>;

/** The text form of a non-text JSON value, as the backend's own client would print it. */
function textForm(value: unknown): string {
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  // Nested texts are written without quotes: [true, null, 'a'] gives "[true, null, a]".
  if (Array.isArray(value)) return `[${value.map((v) => (v === null ? 'null' : textForm(v))).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${v === null ? 'null' : textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The fallback stands in for null and undefined only; an empty text is a value and is returned as
 * it is.
 */
export function jsonString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  return textForm(value);
}

const WHOLE = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Accepts numbers and whole decimal or hex texts, with blanks around them trimmed; everything else
 * gives 0, so a caller can't tell a real 0 from unreadable input.
 */
export function jsonInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // The "|| 0" turns negative zero into plain 0, as when -0.5 is truncated.
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (WHOLE.test(text)) return Number.parseInt(text, 10) || 0;
    const hex = HEX.exec(text);
    if (hex) {
      // The sign and the 0x prefix are matched apart, so only digits are parsed here: '0x1F' gives
      // 1 * 16 + 15 = 31.
      const n = Number.parseInt(hex[2], 16);
      return hex[1] === '-' ? -n : n;
    }
    return 0;
  }
  return 0;
}

/**
 * Non-zero numbers are true, 0.5 included; of texts, just these three words count, in whatever
 * case.
 */
export function jsonBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    return text === 'true' || text === '1' || text === 'yes';
  }
  return false;
}

export function jsonNullableString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return textForm(value);
  return value === '' ? null : value;
}

/** The name of a JSON value's type, as it appears after "Expected JSON object, got ". */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'object':
      return value instanceof Map ? 'Map' : 'Map';
    default:
      return typeof value;
  }
}

/**
 * Goes by the prototype, so arrays, Maps, Dates and class instances are refused, while an object
 * made without a prototype passes.
 */
function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A string-keyed map, the same object when it already is one; fails for anything else. */
export function jsonAsMap(value: unknown): JsonMap {
  // Returned uncopied, so a change to the result also changes the payload it came from.
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) {
      // One key that is not text fails the whole Map; the entries copied so far are dropped with
      // it.
      if (typeof k !== 'string')
        throw new FormatException(`Expected JSON object, got ${jsonTypeName(value)}`);
      out[k] = v;
    }
    return out;
  }
  throw new FormatException(`Expected JSON object, got ${jsonTypeName(value)}`);
}

/** True when the value is a JSON object (a string-keyed map). */
export function isJsonMap(value: unknown): value is JsonMap {
  // Narrower than jsonAsMap: a Map with text keys is converted there but gives false here.
  return isPlainObject(value);
}
