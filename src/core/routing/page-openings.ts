import { ChangeNotifier } from '@/core/utils/change-notifier';
import { matchPattern, splitLocation } from './route-table';

/** How a navigation reached its location. */
export type OpeningKind = 'go' | 'push' | 'replace';

/** A navigation landing on a location, with the extras its page is opened with. */
export interface Opening {
  /** Grows with every opening; a page's screen is made afresh for each one it takes. */
  readonly serial: number;
  readonly location: string;
  readonly extra: unknown;
  readonly kind: OpeningKind;
}

/**
 * The openings the navigator hands to pages. A page made for a location takes the opening waiting
 * there; a page the router keeps hears of every new one and takes it when it is shown for it
 * (`reopensKeptPage`). Each opening is taken once, by one page.
 */
export class PageOpenings extends ChangeNotifier {
  private serial = 0;
  private newest: Opening | null = null;
  private readonly waiting = new Map<string, Opening>();

  record(kind: OpeningKind, location: string, extra: unknown): Opening {
    const opening: Opening = { serial: ++this.serial, location, extra, kind };
    this.waiting.set(location, opening);
    this.newest = opening;
    this.notifyListeners();
    return opening;
  }

  /** The newest opening, for whichever page it lands on. */
  readonly latest = (): Opening | null => this.newest;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The opening not yet taken at `location`; reading it does not take it. */
  waitingFor(location: string): Opening | undefined {
    return this.waiting.get(location);
  }

  /** Takes `opening` for a page: false when a page took it already. */
  take(opening: Opening): boolean {
    if (this.waiting.get(opening.location) !== opening) return false;
    this.waiting.delete(opening.location);
    return true;
  }
}

/** What a page the router keeps knows of itself. */
export interface KeptPage {
  /** Its route's path pattern. */
  path: string;
  /** The path parameters it was opened with. */
  params: Readonly<Record<string, string | undefined>>;
  /** It left by a pop and lingers hidden. */
  popped: boolean;
}

/**
 * Whether `opening` lands on a page the router keeps. The router keeps one page per route (per
 * path, for a route with parameters) and shows it again for a navigation there: a go or a replace
 * with extras gives it those extras, and a popped page shown again starts afresh. A go or a
 * replace without extras, or a push onto a page still in the stack, leaves it as it is.
 */
export function reopensKeptPage(page: KeptPage, opening: Opening): boolean {
  const params = matchPattern(page.path, splitLocation(opening.location).pathname);
  if (params === null || !sameParams(params, page.params)) return false;
  return page.popped || (opening.kind !== 'push' && opening.extra !== undefined);
}

function sameParams(
  a: Readonly<Record<string, string | undefined>>,
  b: Readonly<Record<string, string | undefined>>,
): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}
