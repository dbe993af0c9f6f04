import {
  AppNavigator,
  matchRoute,
  rootNavigator,
  splitLocation,
  type Navigator,
  type Opening,
  type RouteArgsOf,
  type RouteName,
} from '@/core/routing';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import type { AppState } from '@/shared/providers/app-state';

/**
 * The data a page needs first, asked for as the navigation to it is recorded: the tap that opens
 * the page starts the request, so its answer comes in while the router moves and the page is made.
 * The page takes the load begun for it instead of asking again.
 */
const OPENING_LOADS: { [R in RouteName]?: (state: AppState, args: RouteArgsOf<R>) => void } = {
  'product-details': (state, { productId }) => state.read(ProductController).openProductDetails(productId),
};

function loadFor(state: AppState, opening: Opening): void {
  const match = matchRoute(splitLocation(opening.location).pathname);
  const begin = match && OPENING_LOADS[match.route.name as RouteName];
  if (!match || !begin) return;
  const { search } = splitLocation(opening.location);
  const args = match.route.args({
    params: match.params,
    query: new URLSearchParams(search),
    extra: opening.extra,
  });
  (begin as (s: AppState, a: typeof args) => void)(state, args);
}

/** Starts the opening loads on the app's navigator; the result stops them. */
export function startOpeningLoads(state: AppState, navigator: () => Navigator = rootNavigator): () => void {
  let nav: Navigator;
  try {
    nav = navigator();
  } catch {
    return () => undefined;
  }
  // another navigator (a test's) records no openings
  if (!(nav instanceof AppNavigator)) return () => undefined;
  const { openings } = nav;
  return openings.subscribe(() => {
    const opening = openings.latest();
    if (opening) loadFor(state, opening);
  });
}
