/**
 * A failure carrying one user-facing message. Its text form is "Exception: " + message, which
 * some holders keep and others strip.
 */
export class Exception extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A parse failure of a lenient reader (its text form has no "Exception: " prefix). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Class names of the HTTP library, which a user-facing text never shows. */
const RUNTIME_ERROR_NAMES = new Set(['AxiosError', 'CanceledError']);

/**
 * The text form of a thrown value, as string interpolation of it would give, except that the
 * HTTP library's class names ("AxiosError: ") are left out; every other prefix ("Exception: ",
 * "FormatException: ", "TypeError: ") stays as the failure's own text form.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const text = error.toString();
    return RUNTIME_ERROR_NAMES.has(error.name) && text.startsWith(`${error.name}: `) ? error.message : text;
  }
  return String(error);
}

/** The message of a failure: an Error's message, else its text form. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Removes every "Exception: " from a failure's text (sign-in, profile and wallet holders). */
export function stripExceptionPrefixes(text: string): string {
  return text.split('Exception: ').join('');
}
