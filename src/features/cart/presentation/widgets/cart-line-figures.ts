import { timesQuantity, type Paise } from '@/core/utils/money';
import { fixed } from '@/core/utils/number-format';
import { rupeeText } from '@/core/utils/price-text';
import type { CartItemModel } from '../../data/models/cart-item-model';
import { linePaise, unitCommissionPaise } from '../controllers/cart-money';

/** What one line card shows, worked out from the line alone. */
export interface LineFigures {
  title: string;
  attributes: string[];
  weight: string | null;
  /** The unit to pay, in paise: the dealer price when there is one, else the price. */
  unit: Paise;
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
  const p = linePaise(line.price);
  const d = line.dealerPrice === null ? null : linePaise(line.dealerPrice);
  const m = linePaise(line.mrp);
  const unit = d ?? p;
  const quantity = line.quantity ?? 1;
  const c = unitCommissionPaise(line);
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
    priceText: d !== null ? `Dealer Price ${rupeeText(d, 'trimmed')} / unit` : rupeeText(unit, 'trimmed'),
    struckBeside: d === null && line.mrp !== null && unit < m ? rupeeText(m, 0) : null,
    listPriceText: d !== null && p > 0 ? `Price ${rupeeText(p, 'trimmed')} / unit` : null,
    mrpText: m > 0 ? `MRP ${rupeeText(m, 0)} / unit` : null,
    commissionText:
      c > 0
        ? `Commission: ${rupeeText(c, 2)} / unit (${fixed(line.unitCommissionPercentage, 2)}%) · Total ${rupeeText(timesQuantity(c, quantity), 2)}`
        : null,
    totalText: rupeeText(timesQuantity(unit, quantity), 0),
  };
}

/** The picture of a line: its own address, else the product's, else none. */
export function lineImage(line: CartItemModel): string {
  return line.imageUrl ?? line.productImage ?? '';
}
