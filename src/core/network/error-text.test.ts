/*
 * Pins the exact text errorText gives for different thrown values. Only the axios errors, cancel
 * included, lose their class name; other Error objects keep theirs as a prefix, and a thrown
 * string comes back unchanged.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { Exception, FormatException, errorText } from '@/core/utils/exception';

// "Failed to add to cart: AxiosError: Server error occurred…" showed the HTTP library's class name
describe('errorText', () => {
  // Rows are test name, thrown value, expected text. The nested row shows that just one prefix is
  // added: "Failed to load price: Exception: down" keeps its inner "Exception:" as plain message
  // text.
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure',
      new AxiosError('Server error occurred. Please try again later.'),
      'Server error occurred. Please try again later.',
    ],
    ['a cancel', new CanceledError(), 'canceled'],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a plain error', new Error('gone'), 'Error: gone'],
    ['our exception', new Exception('Out of stock'), 'Exception: Out of stock'],
    [
      'a nested exception',
      new Exception('Failed to load price: Exception: down'),
      'Exception: Failed to load price: Exception: down',
    ],
    [
      'a read failure',
      new FormatException('Expected JSON object, got List'),
      'FormatException: Expected JSON object, got List',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
