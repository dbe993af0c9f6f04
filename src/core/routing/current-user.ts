/** What the "/home" redirect needs to know of the signed-in user. */
export interface RouteUser {
  roleId: number;
}

export const DEALER_ROLE_ID = 7;

let source: () => RouteUser | null = () => null;

/** The app plugs in the sign-in state holder's current user here. */
export function setCurrentUserSource(read: (() => RouteUser | null) | undefined): void {
  source = read ?? (() => null);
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
