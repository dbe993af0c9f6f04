import { fixed } from '@/core/utils/number-format';
import { RUPEE, unitPriceText, wholeRupees } from '@/core/utils/price-text';
import type { CartItemModel } from '../../data/models/cart-item-model';

/** What one line card shows, worked out from the line alone. */
export interface LineFigures {
  title: string;
  attributes: string[];
  weight: string | null;
  /** The unit to pay: the dealer price when there is one, else the price. */
  unit: number;
  /** The quantity shown and stepped from; a line without one counts 1 here. */
  quantity: number;
  dealerLine: boolean;
  priceText: string;
  /** A customer line's MRP beside its price, when the price is below it. */
  struckBeside: string | null;
  /** A dealer line's list price under its dealer price. */
  listPriceText: string | null;
  mrpText: string | null;
  commissionText: string | null;
  totalText: string;
}

const shown = (text: string | null): text is string => text !== null && text !== '';
const qualifies = (text: string | null): text is string => shown(text) && text.toUpperCase() !== 'NA';

export function lineFigures(line: CartItemModel): LineFigures {
  const p = line.price ?? 0;
  const d = line.dealerPrice;
  const m = line.mrp ?? 0;
  const unit = d ?? p;
  const quantity = line.quantity ?? 1;
  const c = line.unitCommission;
  const attributes: string[] = [];
  if (qualifies(line.methodName)) attributes.push(`Method : ${line.methodName}`);
  if (qualifies(line.varietyName)) attributes.push(`Variety : ${line.varietyName}`);
  const title =
    shown(line.typeName) && shown(line.categoryName)
      ? `${line.typeName} :- ${line.categoryName}`
      : shown(line.productName)
        ? line.productName
        : 'Product';
  return {
    title,
    attributes,
    weight: shown(line.packagingName) ? `Weight : ${line.packagingName}` : null,
    unit,
    quantity,
    dealerLine: d !== null,
    priceText:
      d !== null ? `Dealer Price ${RUPEE}${unitPriceText(d)} / unit` : `${RUPEE}${unitPriceText(unit)}`,
    struckBeside: d === null && line.mrp !== null && unit < m ? `${RUPEE}${wholeRupees(m)}` : null,
    listPriceText: d !== null && p > 0 ? `Price ${RUPEE}${unitPriceText(p)} / unit` : null,
    mrpText: m > 0 ? `MRP ${RUPEE}${wholeRupees(m)} / unit` : null,
    commissionText:
      c > 0
        ? `Commission: ${RUPEE}${fixed(c, 2)} / unit (${fixed(line.unitCommissionPercentage, 2)}%) · Total ${RUPEE}${fixed(c * quantity, 2)}`
        : null,
    totalText: `${RUPEE}${wholeRupees(unit * quantity)}`,
  };
}

/** The picture of a line: its own address, else the product's, else none. */
export function lineImage(line: CartItemModel): string {
  return line.imageUrl ?? line.productImage ?? '';
}
