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
