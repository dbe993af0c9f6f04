import type { Fault } from '../faults';

/**
 * The failure forms the catalogue tells apart, as switches for `BackendControl.fault`
 * (unit and end-to-end tests alike). `path` takes a `CATALOGUE_PATHS` entry.
 */
export const catalogueFaults = {
  /** Status 500: the client's "Server error occurred. Please try again later.". */
  serverError: (path: string, times?: number): Fault => ({
    path,
    status: 500,
    body: { success: false, message: 'Internal server error' },
    times,
  }),
  /** A 2xx other than 200: the list services' own failure text. */
  created: (path: string, body: unknown = { success: true, data: [] }): Fault => ({
    path,
    status: 201,
    body,
  }),
  /** 200 with "success" false, with or without a "message". */
  unsuccessful: (path: string, message?: string): Fault => ({
    path,
    status: 200,
    body: message === undefined ? { success: false } : { success: false, message },
  }),
  /** Any 200 body (a "success" that is a text, "data" that is null or an object, ...). */
  answer: (path: string, body: unknown, times?: number): Fault => ({ path, status: 200, body, times }),
  /** A body that is not a JSON object at all. */
  notAnObject: (path: string, rawBody = '"maintenance"'): Fault => ({ path, status: 200, rawBody }),
  /** The normal answer, late. */
  slow: (path: string, delayMs: number, times = 1): Fault => ({ path, delayMs, times }),
  /** The connection closes without an answer. */
  dropped: (path: string): Fault => ({ path, drop: true }),
};
