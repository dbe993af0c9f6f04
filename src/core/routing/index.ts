export {
  DEALER_ROLE_ID,
  redirectFor,
  redirectWait,
  setCurrentUserSource,
  type RouteUser,
} from './current-user';
export {
  AppNavigator,
  rootNavigator,
  setRootNavigator,
  type NamedNavigation,
  type Navigator,
  type RouterPort,
} from './navigator';
export {
  PageOpenings,
  reopensKeptPage,
  type KeptPage,
  type Opening,
  type OpeningKind,
} from './page-openings';
export {
  NAVIGATION_BACK_PRIORITY,
  NavigatorContext,
  PageExtrasContext,
  PageLifeContext,
  type PageLife,
  listenBackButton,
  useBackHandler,
  useNavigator,
  usePageExtras,
} from './navigator-hooks';
export {
  isSplashPath,
  locationOf,
  matchPattern,
  matchRoute,
  paymentFlowFromExtra,
  routeByName,
  routeTable,
  splitLocation,
  type RouteArgs,
  type RouteArgsOf,
  type RouteDef,
  type RouteName,
  type RouteState,
} from './route-table';
export { OVERLAY_BACK_PRIORITY, openOverlay, openOverlayCount, useOverlayBack } from './overlay-back';
export { preloadScreen, preloadWhenIdle, setScreenPreloader } from './screen-preload';
