/**
 * Field checks return a message to show, or null when the value passes; the two filters below
 * clean text as it is entered.
 */
export type Validator = (value: string) => string | null;

export const REQUIRED_TEXT = 'This field is required';

export const required: Validator = (v) => (v === '' ? REQUIRED_TEXT : null);

/**
 * Tests length alone; pinChars keeps non-digits out.
 */
export const pin: Validator = (v) =>
  v === '' ? REQUIRED_TEXT : v.length !== 6 ? 'Please enter a valid 6-digit PIN code' : null;

/**
 * Pluses are removed before counting, so "+98765432+1" counts as 9 and fails.
 */
export const mobile: Validator = (v) =>
  v === '' ? REQUIRED_TEXT : v.split('+').join('').length < 10 ? 'Please enter a valid mobile number' : null;

const EMAIL = /^[\w\-.+]+@([\w-]+\.)+[\w-]{2,4}$/;
export const email: Validator = (v) => (v !== '' && !EMAIL.test(v) ? 'Please enter a valid email' : null);

export const country: Validator = (v) => (v === '' ? 'Please select a country' : null);

export const SELECT_STATE = 'Select State';
export const state: Validator = (v) => (v === '' || v === SELECT_STATE ? 'Please select a state' : null);

/** Keeps only digits and "+", at most 15 characters. */
export const phoneChars = (next: string) => next.replace(/[^0-9+]/g, '').slice(0, 15);
/** Keeps only digits, at most 6. */
export const pinChars = (next: string) => next.replace(/\D/g, '').slice(0, 6);
