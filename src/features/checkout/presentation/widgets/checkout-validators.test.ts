/*
 * Checks the validators and input filters around their boundaries.
 */
import { describe, expect, it } from 'vitest';
import { email, mobile, pin, phoneChars, pinChars, state } from './checkout-validators';

describe('checkout validators', () => {
  // Rows hold validator, input and expected message, null meaning accepted. "+98765432+1" is 11
  // characters long but fails, having only 9 digits once the pluses go.
  it.each([
    [pin, '', 'This field is required'],
    [pin, '41100', 'Please enter a valid 6-digit PIN code'],
    [pin, '411001', null],
    [mobile, '987654321', 'Please enter a valid mobile number'],
    [mobile, '9876543210', null],
    [mobile, '+98765432+1', 'Please enter a valid mobile number'],
    [mobile, '+919876543210', null],
    [email, '', null],
    [email, 'a@b.c', 'Please enter a valid email'],
    [email, 'a@b.comxy', 'Please enter a valid email'],
    [email, 'a.b+c@mail.example.in', null],
    [state, 'Select State', 'Please select a state'],
    [state, 'Goa', null],
  ])('%o on %j gives %j', (check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The phone sample has 18 digits after its plus; the result is cut to 15 characters, plus
  // included.
  it('filters what the phone and PIN fields take', () => {
    expect(phoneChars('+91 98-76x543210999999')).toBe('+91987654321099');
    expect(pinChars('41a10019')).toBe('411001');
  });
});
