/*
 * Checks that the seeded catalogue is consistent and varied enough, then sends one request to a
 * running fake backend. Most tests read the seed arrays directly and need no server. Variations
 * are grouped by the ids chosen so far, which shows the options a step would offer.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  findVariation,
  seedCategories,
  seedProducts,
  seedVariations,
  type SeedVariation,
} from '../seed/catalogue';
import { withFakeBackend } from '../testing';

const backend = withFakeBackend();
/**
 * The id order is that of the choice steps. Depth 2 gives category and type, and depth 5 the full
 * path down to the packaging.
 */
const key = (v: SeedVariation, depth: number) =>
  [v.category_id, v.type_id, v.method_id, v.variety_id, v.packaging_id].slice(0, depth).join('/');

/** The options one step offers, grouped by the choice above it. */
function optionsPerChoice(depth: number, name: (v: SeedVariation) => string): string[][] {
  // Sets drop repeated names, so a group's length is its number of different options, not of
  // variations.
  const groups = new Map<string, Set<string>>();
  for (const v of seedVariations)
    groups.set(key(v, depth), (groups.get(key(v, depth)) ?? new Set()).add(name(v)));
  return [...groups.values()].map((s) => [...s]);
}

describe('the seeded catalogue', () => {
  it('ties every variation to one product, type and category', () => {
    for (const v of seedVariations) {
      const product = seedProducts.find((p) => p.id === v.product_id)!;
      expect(product.category_id).toBe(v.category_id);
      expect((product.types as { type_id: string }[]).map((t) => t.type_id)).toContain(v.type_id);
    }
    // No two variations may share all five ids, or a price request could match more than one.
    expect(new Set(seedVariations.map((v) => key(v, 5))).size).toBe(seedVariations.length);
    // The reverse direction: a type listed on a product without any variation would lead to an
    // empty choice.
    for (const p of seedProducts) {
      for (const t of p.types as { type_id: string }[])
        expect(seedVariations.some((v) => v.product_id === p.id && v.type_id === t.type_id)).toBe(true);
    }
  });

  it('exercises every rule of the choice', () => {
    // Depth 2 groups methods under one category and type; depth 3 below adds the method and groups
    // varieties.
    const methods = optionsPerChoice(2, (v) => v.method.name);
    const varieties = optionsPerChoice(3, (v) => v.variety.name);
    expect(seedProducts.some((p) => (p.types as unknown[]).length > 1)).toBe(true);
    expect(seedProducts.some((p) => (p.types as unknown[]).length === 0)).toBe(true);
    expect(methods.some((m) => m.length === 1 && m[0] === 'NA')).toBe(true);
    expect(methods.some((m) => m.length === 1 && m[0] === 'na')).toBe(true);
    expect(methods.some((m) => m.length === 1 && m[0] === 'N/A')).toBe(true);
    expect(methods.some((m) => m.length > 1 && m.includes('NA'))).toBe(true);
    expect(varieties.some((m) => m.length === 1 && m[0] === 'NA')).toBe(true);
    expect(optionsPerChoice(4, (v) => v.packaging_id).some((p) => p.length > 1)).toBe(true);
    expect(optionsPerChoice(4, (v) => v.packaging_id).some((p) => p.length === 1)).toBe(true);
    expect(seedVariations.some((v) => v.d_price === null)).toBe(true);
    // A missing dealer price counts as 0 here, so it cannot pass for one above the mrp.
    expect(seedVariations.some((v) => (v.d_price ?? 0) > v.mrp)).toBe(true);
    expect(seedVariations.some((v) => typeof v.wire?.d_price === 'string')).toBe(true);
    expect(seedVariations.some((v) => v.dealer_commission_percentage !== null)).toBe(true);
  });

  it('looks variations up by their id', () => {
    // The number finds a variation too, and an unknown id gives undefined rather than an error.
    expect(findVariation(1001)).toMatchObject({ product_id: '11', price: 480, mrp: 550, d_price: 410 });
    expect(findVariation('404')).toBeUndefined();
  });

  it('has a picture file for every picture it names', () => {
    const paths = [
      ...seedProducts.flatMap((p) => [p.image, p.image_h]),
      ...seedCategories.map((c) => c.image),
    ];
    // Null and empty pictures are left out, since they name no file. The path passed to expect
    // shows which file is absent when the check fails.
    for (const path of paths.filter((p): p is string => typeof p === 'string' && p !== '')) {
      expect(existsSync(fileURLToPath(new URL(`../static${path}`, import.meta.url))), path).toBe(true);
    }
  });

  it('refuses a variation request without its keys', async () => {
    // Only method_id is left out, so the message must name that key alone.
    const res = await fetch(`${backend.url}/products/getvarietylistupdated?category_id=1&type_id=1`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: 'method_id required' });
  });
});
