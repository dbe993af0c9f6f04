/**
 * A holder that keeps something of the signed-in user. Sign-out calls `forgetUser()` on every
 * such holder the registry has made: it empties what it holds of the user and drops the answers
 * of its loads still under way.
 */
export interface ForgetsUser {
  forgetUser(): void | Promise<void>;
}

export function forgetsUser(holder: object): holder is ForgetsUser {
  return typeof (holder as Partial<ForgetsUser>).forgetUser === 'function';
}
