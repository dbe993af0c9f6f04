/** What the "/home" redirect needs to know of the signed-in user. */
export interface RouteUser {
  roleId: number;
}

export const DEALER_ROLE_ID = 7;

let source: () => RouteUser | null = () => null;
let pending: () => Promise<unknown> | null = () => null;

/**
 * The app plugs in the sign-in state holder's current user here, and `whenKnown`: null once the
 * stored user has been read, else a promise that settles when it has.
 */
export function setCurrentUserSource(
  read: (() => RouteUser | null) | undefined,
  whenKnown?: () => Promise<unknown> | null,
): void {
  source = read ?? (() => null);
  pending = whenKnown ?? (() => null);
}

/** What a navigation to `pathname` must wait for before the redirect can be read (null: nothing). */
export function redirectWait(pathname: string): Promise<unknown> | null {
  return pathname === '/home' ? pending() : null;
}

/**
 * The one route-level redirect: a signed-in dealer who lands on "/home" by any navigation goes
 * to the dealer dashboard. The user is read at the moment of navigation.
 */
export function redirectFor(pathname: string): string | null {
  if (pathname !== '/home') return null;
  const user = source();
  return user && user.roleId === DEALER_ROLE_ID ? '/dealer-dashboard' : null;
}
