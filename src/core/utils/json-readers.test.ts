/*
 * Tables of loosely typed JSON values against what each lenient reader makes of them. The scalar
 * readers fall back to a default on unusable input, while jsonAsMap throws, so its cases also
 * check the message.
 */
import { describe, expect, it } from 'vitest';
import { jsonAsMap, jsonBool, jsonInt, jsonNullableString, jsonString } from './json-readers';

describe('jsonString', () => {
  it.each<[unknown, string | undefined, string]>([
    [null, undefined, ''],
    [undefined, undefined, ''],
    [null, '1.0.0', '1.0.0'],
    ['abc', undefined, 'abc'],
    ['', 'fallback', ''],
    [0, undefined, '0'],
    [5, undefined, '5'],
    [2.5, undefined, '2.5'],
    [-3, undefined, '-3'],
    [true, undefined, 'true'],
    [false, undefined, 'false'],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    // Without a fallback the argument is left out, so the default empty string is tested too.
    expect(fallback === undefined ? jsonString(value) : jsonString(value, fallback)).toBe(expected);
  });
});

describe('jsonInt', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-12', -12],
    ['0x1F', 31],
    ['4.2e1', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    [7.99, 7],
    [2.9, 2],
    [-2.9, -2],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %j', (value, expected) => {
    // Fractions are cut toward zero (-2.9 gives -2), but only for numbers: the texts '12.5' and
    // '4.2e1' match neither accepted form and give 0.
    expect(jsonInt(value)).toBe(expected);
  });
});

describe('jsonBool', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [0.5, true],
    ['TRUE', true],
    ['Yes', true],
    ['1', true],
    ['y', false],
    ['0', false],
    [' yes', false],
    [[], false],
  ])('%j gives %j', (value, expected) => {
    // Case is ignored but blanks are not trimmed, so ' yes' is false.
    expect(jsonBool(value)).toBe(expected);
  });
});

describe('jsonNullableString', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [' ', ' '],
    ['x', 'x'],
    [0, '0'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    // Only null, undefined and the empty text become null; a blank, 0 and false keep their text.
    expect(jsonNullableString(value)).toBe(expected);
  });
});

describe('jsonAsMap', () => {
  it('returns the same map, not a copy', () => {
    const map = { a: 1 };
    // toBe compares identity, so a copy with equal content would fail here.
    expect(jsonAsMap(map)).toBe(map);
  });

  it('copies a Map with text keys, keeping the order', () => {
    const out = jsonAsMap(
      new Map([
        ['b', 1],
        ['a', 2],
      ]),
    );
    expect(Object.keys(out)).toEqual(['b', 'a']);
  });

  it.each<[unknown, string]>([
    [[1, 2], 'List'],
    [null, 'Null'],
    ['text', 'String'],
    [3, 'int'],
    [new Map([[1, 'x']]), 'Map'],
  ])('%j fails with a plain type name', (value, type) => {
    // The Map row fails because its key is a number, not because it is a Map.
    expect(() => jsonAsMap(value)).toThrow(`Expected JSON object, got ${type}`);
  });
});
