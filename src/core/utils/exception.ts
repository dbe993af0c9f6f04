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

/** The text form of any thrown value, as string interpolation of it would give. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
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
