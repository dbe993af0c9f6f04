import { isJsonMap, type JsonMap } from '@/core/utils/json-readers';

/** The backend's good-answer tests. */
export const BackendAnswers = {
  /** HTTP 200 and "status" equal to the text "success". */
  isStatusSuccess(status: number, body: unknown): body is JsonMap {
    return status === 200 && isJsonMap(body) && body.status === 'success';
  },
  /** HTTP 200 alone. */
  isOk(status: number): boolean {
    return status === 200;
  },
  /** HTTP 200 and "success" exactly the boolean true. */
  isOkWithSuccessTrue(status: number, body: unknown): body is JsonMap {
    return status === 200 && isJsonMap(body) && body.success === true;
  },
  /** "success" exactly the boolean true, status not examined. */
  isSuccessTrue(body: unknown): body is JsonMap {
    return isJsonMap(body) && body.success === true;
  },
  /** HTTP 200 or 201, body not read. */
  isOkOrCreated(status: number): boolean {
    return status === 200 || status === 201;
  },
  /** The payload under "data", or the body itself when "data" is absent or null. */
  dataOrTop(body: JsonMap): unknown {
    return body.data ?? body;
  },
};

/** Encodes an id for use as one path segment ("12" stays "12", "a/b" becomes "a%2Fb"). */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
