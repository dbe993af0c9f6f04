import { AxiosError, isAxiosError, isCancel } from 'axios';

/** The failure kinds the error hook tells apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export const NETWORK_ERROR_TEXT = 'Network error occurred. Please check your connection.';
export const SERVER_ERROR_TEXT = 'Server error occurred. Please try again later.';
export const UNKNOWN_ERROR_TEXT = 'An unknown error occurred.';

const CERT_CODES = /^(CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_TLS_CERT)/;
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  // the transport closed the request under us (page unload, socket abort): not a time-out
  'ECONNABORTED',
]);

/** A failure of the shared client: axios's error with its kind settled once. */
export type ClientFailure = AxiosError & { kind: FailureKind };

export function classifyFailure(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  // the client asks axios to report time-outs as ETIMEDOUT, so a time-out never looks like an abort
  // (axios has one time-out for the whole request, so connect, send and receive are not told apart)
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  if (CERT_CODES.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) return 'badResponse';
  return 'unknown';
}

/** The message the error hook gives a failure of that kind (undefined: keep the client's own). */
export function messageForFailure(kind: FailureKind, status: number | undefined): string | undefined {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return NETWORK_ERROR_TEXT;
    case 'badResponse':
      return status !== undefined && status >= 500 ? SERVER_ERROR_TEXT : undefined;
    case 'unknown':
      return UNKNOWN_ERROR_TEXT;
    default:
      return undefined;
  }
}

export function isClientFailure(error: unknown): error is ClientFailure {
  return isAxiosError(error) && typeof (error as Partial<ClientFailure>).kind === 'string';
}

/** The status of a failed request's answer, if it had one. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The body of a failed request's answer, if it had one. */
export function failureBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

/**
 * A log-safe summary of any failure: message, code and status only. Whole error objects carry
 * the request headers (the token and the guest id) and never go into the log.
 */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [error.message];
    if (error.code) parts.push(`code ${error.code}`);
    if (error.response?.status !== undefined) parts.push(`status ${error.response.status}`);
    return parts.join(', ');
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
