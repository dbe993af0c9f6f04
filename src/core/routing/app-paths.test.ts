/*
 * Checks that ids with reserved characters are escaped in the built paths, and that route matching
 * decodes them again.
 */
import { describe, expect, it } from 'vitest';
import { productDetailsPath, shopPath } from './app-paths';
import { matchRoute } from './route-table';

describe('app paths', () => {
  it.each([
    ['12', '/product-details/12'],
    ['a/b', '/product-details/a%2Fb'],
    ['x?y#z', '/product-details/x%3Fy%23z'],
  ])('product %j opens %s', (id, path) => {
    expect(productDetailsPath(id)).toBe(path);
  });

  it('a category id with a space opens the shop with %20', () => {
    expect(shopPath('12 b')).toBe('/shop?categoryId=12%20b');
  });

  it('an id with a slash still lands on the details route', () => {
    // Unescaped, the slash would split the id into two path segments; the round trip has to give
    // back "a/b".
    const match = matchRoute(productDetailsPath('a/b'));
    expect([match?.route.name, match?.params.id]).toEqual(['product-details', 'a/b']);
  });
});
