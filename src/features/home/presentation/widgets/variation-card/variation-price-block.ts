import { fixed, parseDecimal } from '@/core/utils/number-format';

export interface PriceBlockInput {
  /** The held price record's price and MRP, or the product's display texts without a record. */
  priceText: string;
  mrpText: string;
  /** The record's dealer price; none for a customer's price. */
  dPrice: number | null;
}

export interface PriceBlock {
  main: string;
  /** The struck MRP beside the main line. */
  struckMrp: string | null;
  /** "Price: ₹… / unit", for a dealer's price. */
  unitPrice: string | null;
  /** "MRP: ₹… / unit", struck. */
  mrpLine: string | null;
  commission: string | null;
}

const rupees = (v: number) => `₹${fixed(v, 0)}`;

/** The card's price lines: the dealer's figures when the record has a dealer price. */
export function priceBlockOf({ priceText, mrpText, dPrice }: PriceBlockInput): PriceBlock {
  const parsedPrice = parseDecimal(priceText);
  const customer = parsedPrice ?? 0;
  const mrp = parseDecimal(mrpText) ?? 0;
  const dealer = dPrice;
  const main = dealer !== null ? rupees(dealer) : parsedPrice !== null ? rupees(customer) : `₹${priceText}`;
  const unitPrice =
    dealer !== null && customer > 0
      ? `Price: ₹${Number.isInteger(customer) ? fixed(customer, 0) : fixed(customer, 2)} / unit`
      : null;
  let commission: string | null = null;
  if (dealer !== null && mrp > 0) {
    // measured against the MRP, not the customer's price
    const amount = Math.max(0, mrp - dealer);
    if (amount > 0) commission = `Commission: ₹${fixed(amount, 2)} (${fixed((amount / mrp) * 100, 2)}%)`;
  }
  return {
    main,
    struckMrp: mrp > 0 ? rupees(mrp) : null,
    unitPrice,
    mrpLine: mrp > 0 ? `MRP: ${rupees(mrp)} / unit` : null,
    commission,
  };
}
