import { isJsonMap, type JsonMap } from '@/core/utils/json-readers';

/** The two entries a sign-in answer must carry: a non-empty text "token" and an object "user". */
export interface SignInAnswer {
  token: string;
  user: JsonMap;
}

/** The token and user of an answer, or null when either is missing or of the wrong kind. */
export function readSignInAnswer(body: JsonMap): SignInAnswer | null {
  const { token, user } = body;
  if (typeof token !== 'string' || token === '' || !isJsonMap(user)) return null;
  return { token, user };
}

/** A log-safe summary of an answer: its status and keys, never a value that may be secret. */
export function summarizeAnswer(body: JsonMap): string {
  const status = typeof body.status === 'string' ? body.status : 'none';
  const user =
    isJsonMap(body.user) && (typeof body.user.id === 'number' || typeof body.user.id === 'string')
      ? `, user id ${body.user.id}`
      : '';
  return `status ${status}, keys ${Object.keys(body).join(', ') || 'none'}${user}`;
}
