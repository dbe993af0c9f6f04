import {
  RUPEE,
  commissionPercentage,
  dealerCommission,
  discountPercent,
  priceNumber,
  unitPriceText,
  wholeRupees,
} from '@/core/utils/price-text';
import { isWithinLimit, toPaise } from '@/core/utils/money';
import { fixed, parseDecimal } from '@/core/utils/number-format';
import { type ProductModel } from '../../data/models/product-model';
import { type VariationPrice } from '../../data/models/variation-models';

/**
 * What a product card or the details screen shows of a product's price: the held price record
 * when there is one, else the product's display prices. Dealer figures follow from the record
 * carrying "d_price", never from the user's role.
 */
export interface PriceFigures {
  priceText: string;
  mrpText: string;
  /** The price text as a number, 0 when it is not one. */
  listPrice: number;
  mrp: number;
  dealerPrice: number | null;
  /** The dealer price when there is one, else the list price. */
  effectivePrice: number;
  commission: number;
  commissionPercentage: number;
  /** Percent off the MRP, whole. */
  discount: number;
  /** "₹450": the dealer price or the list price in whole rupees, or "₹" + the price text when it is no number. */
  mainPrice: string;
  /** "Price: ₹449.50 / unit", only beside a dealer price when the list price is above 0. */
  listPriceLine: string | null;
  /** "₹500", the MRP in whole rupees, only when it is above 0. */
  mrpShort: string | null;
  /** "MRP: ₹500 / unit", only when the MRP is above 0. */
  mrpLine: string | null;
  /** "Commission: ₹120.00 (24.00%)", only when the commission is above 0. */
  commissionBadge: string | null;
  /**
   * False when the price cannot be one: a held record whose price is missing or not a number, or
   * a price or dealer price below zero. Then nothing can be added and the main line says so.
   */
  priceAvailable: boolean;
}

export const PRICE_UNAVAILABLE = 'Price unavailable';

export function priceFigures(product: ProductModel, price: VariationPrice | null): PriceFigures {
  const priceText = price ? price.price : product.displayPrice;
  const mrpText = price ? price.mrp : product.displayMrp;
  const listPrice = priceNumber(priceText);
  const mrp = priceNumber(mrpText);
  const dealerPrice = price?.dPrice ?? null;
  const commission = dealerCommission(mrp, dealerPrice);
  const percentage = commissionPercentage(commission, mrp);
  const effectivePrice = dealerPrice ?? listPrice;
  const priceIsNumber = parseDecimal(priceText) !== null;
  const priceAvailable =
    (price === null || (priceIsNumber && !price.priceMissing)) &&
    listPrice >= 0 &&
    (dealerPrice === null || dealerPrice >= 0);
  // a price beyond the amount limit is no real price either
  const withinLimit =
    isWithinLimit(toPaise(listPrice)) && (dealerPrice === null || isWithinLimit(toPaise(dealerPrice)));
  if (!priceAvailable || !withinLimit) return unavailable(priceText, mrpText);
  let mainPrice: string;
  if (dealerPrice !== null) mainPrice = RUPEE + wholeRupees(dealerPrice);
  else if (parseDecimal(priceText) !== null) mainPrice = RUPEE + wholeRupees(listPrice);
  else mainPrice = RUPEE + priceText;
  const mrpShort = mrp > 0 ? RUPEE + wholeRupees(mrp) : null;
  return {
    priceText,
    mrpText,
    listPrice,
    mrp,
    dealerPrice,
    effectivePrice,
    commission,
    commissionPercentage: percentage,
    discount: discountPercent(mrp, effectivePrice),
    mainPrice,
    listPriceLine:
      dealerPrice !== null && listPrice > 0 ? `Price: ${RUPEE}${unitPriceText(listPrice)} / unit` : null,
    mrpShort,
    mrpLine: mrpShort ? `MRP: ${mrpShort} / unit` : null,
    commissionBadge:
      commission > 0 ? `Commission: ${RUPEE}${fixed(commission, 2)} (${fixed(percentage, 2)}%)` : null,
    priceAvailable: true,
  };
}

function unavailable(priceText: string, mrpText: string): PriceFigures {
  return {
    priceText,
    mrpText,
    listPrice: 0,
    mrp: 0,
    dealerPrice: null,
    effectivePrice: 0,
    commission: 0,
    commissionPercentage: 0,
    discount: 0,
    mainPrice: PRICE_UNAVAILABLE,
    listPriceLine: null,
    mrpShort: null,
    mrpLine: null,
    commissionBadge: null,
    priceAvailable: false,
  };
}
