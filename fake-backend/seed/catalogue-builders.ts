/**
 * Builders of catalogue records in their wire form. The backend double's seed and the unit tests'
 * fixtures both use them, so the app and its double cannot drift apart.
 */
export type WireMap = Record<string, unknown>;

export interface WireOption {
  id: string;
  name: string;
}

export interface WirePackaging extends WireOption {
  quantity: string;
  unit_name: string;
  unit_code: string;
}

export function makeType(type_id: string, type_name: string): WireMap {
  return { type_id, type_name };
}

export function makeOption(id: string, name: string): WireOption {
  return { id, name };
}

export function makePackaging(
  id: string,
  name: string,
  quantity: string,
  unit_name: string,
  unit_code: string,
): WirePackaging {
  return { id, name, quantity, unit_name, unit_code };
}

/** A product with all 27 keys in the order the backend writes them. */
export function makeProduct(overrides: WireMap = {}): WireMap {
  const id = String(overrides.id ?? '1');
  return {
    id,
    category_id: '1',
    type_id: '1',
    name: `Product ${id}`,
    display_price: '450.00',
    display_mrp: '500.00',
    sku: `SKU-${id}`,
    hsn_id: '0405',
    guaranteelife: '12 months',
    description: '',
    benefits: '',
    youtube_link: '',
    details: '',
    howitsmade_eng: '',
    howitsmade_hin: '',
    image: '',
    image_h: '',
    priority: '0',
    status: '1',
    is_deleted: '0',
    created_by: 'admin',
    updated_by: null,
    created_at: '2026-01-05 09:30:00',
    updated_at: null,
    category_name: '',
    type_name: '',
    types: [],
    ...overrides,
  };
}

/** A category with its ten keys in order. */
export function makeCategory(overrides: WireMap = {}): WireMap {
  const id = String(overrides.id ?? '1');
  return {
    id,
    name: `Category ${id}`,
    image: '',
    priority: id,
    status: '1',
    is_deleted: '0',
    created_by: 'admin',
    updated_by: null,
    created_at: '2026-01-05 09:30:00',
    updated_at: null,
    ...overrides,
  };
}

/** The "data" record of a price answer, keys in the backend's order. */
export function makePriceRecord(overrides: WireMap = {}): WireMap {
  return {
    category_variations_id: '1001',
    price: '450.00',
    mrp: '500.00',
    name: null,
    sku: 'SKU-1001',
    product_image: null,
    dealer_commission_percentage: null,
    dealer_product_commission_percentage: null,
    ...overrides,
  };
}
