import { describe, expect, it } from 'vitest';
import { routeTable } from '@/core/routing';
import { routeScreens } from './route-screens';

// what the type checker guarantees of names and arguments is in scripts/typed-routes.test.ts
describe('route names', () => {
  it('every route of the table has its screen, and no screen lacks a route', () => {
    expect(Object.keys(routeScreens).sort()).toEqual(routeTable.map((r) => r.name).sort());
  });
});
