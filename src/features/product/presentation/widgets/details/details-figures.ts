import { BrandConfig } from '@/core/services/brand-config';
import { RUPEE, discountPercent, priceNumber, wholeRupees } from '@/core/utils/price-text';
import type { ProductModel } from '../../../data/models/product-model';
import type { VariationPrice } from '../../../data/models/variation-models';
import { PRICE_UNAVAILABLE, priceFigures } from '../price-figures';

/** What the details screen's bottom bar shows of a loaded price; null: "Select options". */
export interface BarFigures {
  /** "₹400": the dealer price, else the price, in whole rupees. */
  price: string;
  /** "-20%", only when the MRP text differs from the price text and the cut is at least 1 %. */
  badge: string | null;
  /** "₹500.00": the MRP text as sent, struck through, only when it differs from the price text. */
  struckMrp: string | null;
  /** False for a price that cannot be one (missing, no number, below zero): nothing to add at it. */
  available: boolean;
}

export function barFigures(product: ProductModel, price: VariationPrice | null): BarFigures | null {
  if (!price) return null;
  if (!priceFigures(product, price).priceAvailable)
    return { price: PRICE_UNAVAILABLE, badge: null, struckMrp: null, available: false };
  const effective = price.dPrice ?? priceNumber(price.price);
  const differs = price.mrp !== price.price;
  const cut = differs ? discountPercent(priceNumber(price.mrp), effective) : 0;
  return {
    price: RUPEE + wholeRupees(effective),
    badge: cut >= 1 ? `-${cut}%` : null,
    struckMrp: differs ? RUPEE + price.mrp : null,
    available: true,
  };
}

/**
 * The video id of a product's video link: after the first "v=" up to the next "&", else after
 * the short-link host and "/" up to the next "?", else "".
 */
export function videoIdOf(link: string, shortHost = BrandConfig.videoShortLinkHost()): string {
  const v = link.indexOf('v=');
  if (v >= 0) {
    const rest = link.slice(v + 2);
    const amp = rest.indexOf('&');
    return amp >= 0 ? rest.slice(0, amp) : rest;
  }
  const marker = `${shortHost}/`;
  const at = link.indexOf(marker);
  if (at >= 0) {
    const rest = link.slice(at + marker.length);
    const q = rest.indexOf('?');
    return q >= 0 ? rest.slice(0, q) : rest;
  }
  return '';
}

/** The still picture of a video; the id comes from a server link, so it is one encoded segment. */
export function videoThumbnailUrl(videoId: string): string {
  return `${BrandConfig.videoThumbnailHost()}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}

const MARKUP = /<[^>]*>|&[^;]+;/g;

/**
 * A tab page's text: markup tags and character entities removed (not decoded), or, for an empty
 * text or one beginning with "No ", the fallback or the text itself shown as a note.
 */
export function tabPage(text: string, fallback: string): { kind: 'text' | 'note'; text: string } {
  const shown = text === '' ? fallback : text;
  if (shown.startsWith('No ')) return { kind: 'note', text: shown };
  return { kind: 'text', text: shown.replace(MARKUP, '') };
}

/** The line under a variety's name, by what the name says. */
export function varietySubtitle(name: string): string {
  const lower = name.toLowerCase();
  if (lower.includes('a2')) return 'Premium quality';
  if (lower.includes('regular')) return 'Standard quality';
  if (lower.includes('gir')) return 'Authentic breed';
  return '';
}
