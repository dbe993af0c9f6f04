import { redirectFor, redirectWait } from './current-user';
import { PageOpenings } from './page-openings';
import { isSplashPath, locationOf, matchRoute, splitLocation, type RouteName } from './route-table';

export interface NamedNavigation {
  params?: Record<string, string>;
  query?: Record<string, string>;
  extra?: unknown;
}

/** The only way screens move between pages. */
export interface Navigator {
  /** The stack becomes the target route's own stack (a child route keeps its parent below). */
  go(path: string, extra?: unknown): void;
  push(path: string, extra?: unknown): void;
  /** Replaces the top page; the replaced page is unmounted. */
  pushReplacement(path: string, extra?: unknown): void;
  pop(): void;
  canPop(): boolean;
  goNamed(name: RouteName, options?: NamedNavigation): void;
  pushNamed(name: RouteName, options?: NamedNavigation): void;
  pushReplacementNamed(name: RouteName, options?: NamedNavigation): void;
}

/** What the navigator needs of the page-stack router underneath. */
export interface RouterPort {
  /** Clears the stack and shows the location alone. */
  root(location: string): void;
  push(location: string): void;
  /**
   * `instant` (the splash's exit): the new page shows at once, with no page transition, and the
   * move is rendered as an urgent update, committed before the call returns.
   */
  replace(location: string, instant?: boolean): void;
  back(): void;
  canGoBack(): boolean;
  /** The top page's location, once the router has moved there. */
  current?(): string;
}

/**
 * Runs the "/home" redirect for every kind of navigation, records each landing as an opening for
 * the page shown there (`openings`), and builds a child route's stack as parent then child.
 */
export class AppNavigator implements Navigator {
  /** Every go, push and replace that lands on a location, for the page there to take. */
  readonly openings = new PageOpenings();
  private afterLanding: (() => void) | null = null;
  /** The path of the last push, and where the router stood when it was asked. */
  private lastPush: { pathname: string; from: string | undefined } | null = null;

  constructor(private readonly port: RouterPort) {}

  private target(location: string): string {
    const { pathname } = splitLocation(location);
    return redirectFor(pathname) ?? location;
  }

  /** A cold start elsewhere has not read the stored user yet: "/home" goes once it has. */
  private held(location: string, navigate: () => void): boolean {
    const wait = redirectWait(splitLocation(location).pathname);
    if (!wait) return false;
    void wait.then(navigate, navigate);
    return true;
  }

  /**
   * Called when a page has come on show (its transition done). A second step (the child of a go)
   * waits for this, since the router takes one navigation at a time.
   */
  landed(): void {
    const next = this.afterLanding;
    this.afterLanding = null;
    if (next) setTimeout(next, 0);
  }

  go(path: string, extra?: unknown): void {
    if (this.held(path, () => this.go(path, extra))) return;
    this.lastPush = null;
    const location = this.target(path);
    const parent = matchRoute(splitLocation(location).pathname)?.route.parent;
    if (parent) {
      this.openings.record('go', parent, undefined);
      this.afterLanding = () => {
        this.openings.record('go', location, extra);
        this.port.push(location);
      };
      this.port.root(parent);
      return;
    }
    this.afterLanding = null;
    this.openings.record('go', location, extra);
    this.port.root(location);
  }

  /** A push of the page already on top (same path) is ignored: a double tap opens one page. */
  push(path: string, extra?: unknown): void {
    if (this.held(path, () => this.push(path, extra))) return;
    const location = this.target(path);
    const { pathname } = splitLocation(location);
    const from = this.port.current?.();
    if (from !== undefined && splitLocation(from).pathname === pathname) return;
    // the router may not have moved yet: the last push is still the top
    if (this.lastPush?.pathname === pathname && this.lastPush.from === from) return;
    this.lastPush = { pathname, from };
    this.openings.record('push', location, extra);
    this.port.push(location);
  }

  pushReplacement(path: string, extra?: unknown): void {
    if (this.held(path, () => this.pushReplacement(path, extra))) return;
    this.lastPush = null;
    const location = this.target(path);
    this.openings.record('replace', location, extra);
    // the splash's own exit is the transition: the page after it shows at once
    const from = this.port.current?.();
    this.port.replace(location, from !== undefined && isSplashPath(splitLocation(from).pathname));
  }

  pop(): void {
    if (!this.port.canGoBack()) return;
    this.port.back();
    this.lastPush = null;
  }

  /** The browser's own back button popped a page: the last push is no longer on top. */
  notePop(): void {
    this.lastPush = null;
  }

  canPop(): boolean {
    return this.port.canGoBack();
  }

  goNamed(name: RouteName, options: NamedNavigation = {}): void {
    this.go(locationOf(name, options.params, options.query), options.extra);
  }

  pushNamed(name: RouteName, options: NamedNavigation = {}): void {
    this.push(locationOf(name, options.params, options.query), options.extra);
  }

  pushReplacementNamed(name: RouteName, options: NamedNavigation = {}): void {
    this.pushReplacement(locationOf(name, options.params, options.query), options.extra);
  }
}

let root: Navigator | undefined;

/** The app's navigator, for code outside React (state holders, services of the app). */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('The navigator is not ready: the router has not been built');
  return root;
}

export function setRootNavigator(navigator: Navigator | undefined): void {
  root = navigator;
}
