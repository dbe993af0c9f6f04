import { type HttpClient } from '@/core/network/dio-client';
import { isClientFailure } from '@/core/network/failure';
import { Exception, errorMessage, errorText } from '@/core/utils/exception';
import { jsonAsMap, type JsonMap } from '@/core/utils/json-readers';

export const UNKNOWN_ERROR_OCCURRED = 'Unknown error occurred';

/**
 * A catalogue list or detail request: only HTTP 200 counts, the body is read into its envelope
 * and "success" is left to the state holders. Every failure is one `Exception`.
 */
export async function getCatalogue<T>(
  http: HttpClient,
  path: string,
  ownFailure: string,
  read: (json: JsonMap) => T,
): Promise<T> {
  let status: number;
  let body: unknown;
  try {
    const answer = await http.get(path);
    status = answer.status;
    body = answer.data;
  } catch (e) {
    if (isClientFailure(e)) throw new Exception(e.message || UNKNOWN_ERROR_OCCURRED, { cause: e });
    throw new Exception(errorMessage(e), { cause: e });
  }
  if (status !== 200) throw new Exception(ownFailure);
  try {
    return read(jsonAsMap(body));
  } catch (e) {
    // a malformed body keeps its reader's own text ("Expected JSON object, got String")
    throw new Exception(errorMessage(e), { cause: e });
  }
}

/**
 * A variation request: "success" must be exactly the boolean true (the status is not looked at);
 * every failure becomes the operation's prefix followed by the failure's text form.
 */
export async function getVariation<T>(
  http: HttpClient,
  path: string,
  params: [string, string][],
  prefix: string,
  read: (body: JsonMap) => T,
  otherwise: T,
  signal?: AbortSignal,
): Promise<T> {
  try {
    const answer = await http.get(path, { params: new URLSearchParams(params), signal });
    const body = jsonAsMap(answer.data);
    return body.success === true ? read(body) : otherwise;
  } catch (e) {
    throw new Exception(`${prefix}${errorText(e)}`, { cause: e });
  }
}

interface SharedAnswer {
  answer: Promise<{ value: unknown; options: boolean }>;
  request: AbortController;
  waiting: number;
  settled: boolean;
}

/** Option lists are the same for every card and user: one request per query, kept for the run. */
const sharedAnswers = new Map<string, SharedAnswer>();

/** Forgets the kept option lists (a fresh process has none). */
export function forgetSharedVariationLists(): void {
  sharedAnswers.clear();
}

/** Whether every shared option request has come back (or been dropped): tests wait on it. */
export function sharedVariationListsSettled(): boolean {
  return [...sharedAnswers.values()].every((entry) => entry.settled);
}

/**
 * A variation option list shared by every caller asking the same query: the first asks, the rest
 * wait on its answer. An answer with options is kept; a failure or an answer without "success"
 * is not, so the next caller asks again. A caller's abort drops only its own wait; the request
 * is aborted when nobody waits for it any more.
 */
export async function getSharedVariationList<T>(
  http: HttpClient,
  path: string,
  params: [string, string][],
  prefix: string,
  read: (body: JsonMap) => T[],
  signal?: AbortSignal,
): Promise<T[]> {
  if (signal?.aborted) throw new Exception(`${prefix}${errorText(signal.reason)}`, { cause: signal.reason });
  const key = `${path}?${new URLSearchParams(params).toString()}`;
  let shared = sharedAnswers.get(key);
  if (!shared) {
    const request = new AbortController();
    const entry: SharedAnswer = {
      answer: getVariation<{ value: unknown; options: boolean }>(
        http,
        path,
        params,
        prefix,
        (body) => ({ value: read(body), options: true }),
        { value: [], options: false },
        request.signal,
      ),
      request,
      waiting: 0,
      settled: false,
    };
    entry.answer.then(
      ({ options }) => {
        entry.settled = true;
        if (!options) forget(key, entry);
      },
      () => {
        entry.settled = true;
        forget(key, entry);
      },
    );
    sharedAnswers.set(key, entry);
    shared = entry;
  }
  const entry = shared;
  entry.waiting++;
  let onAbort: (() => void) | undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(new Exception(`${prefix}${errorText(signal?.reason)}`, { cause: signal?.reason }));
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    return (await Promise.race([entry.answer, aborted])).value as T[];
  } finally {
    if (onAbort) signal?.removeEventListener('abort', onAbort);
    entry.waiting--;
    if (entry.waiting === 0 && !entry.settled) {
      entry.request.abort();
      forget(key, entry);
    }
  }
}

function forget(key: string, entry: SharedAnswer): void {
  if (sharedAnswers.get(key) === entry) sharedAnswers.delete(key);
}
