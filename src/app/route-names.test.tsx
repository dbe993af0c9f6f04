import { describe, expect, it } from 'vitest';
import { AppNavigator, routeTable, type Navigator, type RouteName } from '@/core/routing';
import { routeScreens } from './route-screens';

const noRouter = { root() {}, push() {}, replace() {}, back() {}, canGoBack: () => false };

describe('route names', () => {
  it('every route of the table has its screen, and no screen lacks a route', () => {
    expect(Object.keys(routeScreens).sort()).toEqual(routeTable.map((r) => r.name).sort());
  });

  // the checks below are the type checker's: a misspelt name or a missing screen must not compile
  it('a misspelt route name or a route without a screen fails the type check', () => {
    const navigator: Navigator = new AppNavigator(noRouter);
    const misspelt = () =>
      // @ts-expect-error "prodcut-details" is not a route name
      navigator.pushNamed('prodcut-details', { params: { id: '1' } });
    // @ts-expect-error a screen table without the other routes
    const partial: Record<RouteName, unknown> = { splash: routeScreens.splash };
    const name: RouteName = 'payment-result';
    expect([typeof misspelt, Object.keys(partial), name]).toEqual(['function', ['splash'], 'payment-result']);
  });
});
