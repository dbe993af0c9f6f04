import { pathSegment } from '@/core/network/backend-answers';

/** A product's details page; the id is one path segment whatever it holds ("a/b" stays one). */
export function productDetailsPath(productId: string): string {
  return `/product-details/${pathSegment(productId)}`;
}

/** The shop opened on a category; the id is encoded as a query value. */
export function shopPath(categoryId: string): string {
  return `/shop?categoryId=${encodeURIComponent(categoryId)}`;
}
