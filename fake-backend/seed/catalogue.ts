/**
 * The seeded catalogue of the backend double, shared by every module that needs product facts
 * (cart lines, wishlist entries, search). The catalogue module fills it.
 */
export interface SeedProduct {
  id: string;
  name: string;
  image: string;
  category_id: string;
  [key: string]: unknown;
}

export interface SeedVariation {
  category_variations_id: string;
  product_id: string;
  type_id: string;
  method_id: string;
  variety_id: string;
  packaging_id: string;
  packaging_name: string;
  price: number;
  mrp: number;
  d_price?: number | null;
  [key: string]: unknown;
}

export const seedProducts: SeedProduct[] = [];
export const seedVariations: SeedVariation[] = [];

export function findProduct(id: string | number): SeedProduct | undefined {
  return seedProducts.find((p) => p.id === String(id));
}

export function findVariation(categoryVariationsId: string | number): SeedVariation | undefined {
  return seedVariations.find((v) => v.category_variations_id === String(categoryVariationsId));
}
