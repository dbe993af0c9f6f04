/*
 * Renders the price card from built products and price records and compares the visible lines, top
 * to bottom, with the expected texts. Both builders go through fromJson, so the cases start from
 * values as a server would send them. The table covers the settled states, and the last test moves
 * one mounted card from a held price to loading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../../fake-backend/seed/catalogue-builders';
import { ProductModel } from '../../../data/models/product-model';
import { VariationPrice } from '../../../data/models/variation-models';
import { DetailsPriceBlock } from './details-price-block';

const product = (display_price: unknown = '450.00', display_mrp: unknown = '500.00') =>
  ProductModel.fromJson(makeProduct({ display_price, display_mrp }));
/**
 * Without a dealer price the key is left out of the record altogether instead of being passed as
 * undefined.
 */
const record = (price: unknown, mrp: unknown, d_price?: unknown) =>
  VariationPrice.fromJson(makePriceRecord(d_price === undefined ? { price, mrp } : { price, mrp, d_price }));

function linesOf(p: ProductModel, price: VariationPrice | null): string[] {
  const { container, unmount } = render(
    <DetailsPriceBlock product={p} price={price} isLoadingPrice={false} />,
  );
  // Only direct children count as lines, so the discount and the main price, which share a row,
  // come out joined as "-10%₹450".
  const lines = [...container.querySelectorAll('.details-price__lines > *')].map((e) => e.textContent ?? '');
  unmount();
  return lines;
}

describe('the details price block', () => {
  // A dealer price of 400 under an MRP of 500 gives a commission of 100, which is 20 % of the MRP.
  // At 520 there is no cut, so the deal line, the percentage and the commission are all absent.
  // Words as a display price count as 0, hence the 100 % in the last row.
  it.each<[string, ProductModel, VariationPrice | null, string[]]>([
    [
      'a customer price below the MRP',
      product(),
      record('450.00', '500.00'),
      ['Limited time deal', '-10%₹450', 'M.R.P.: ₹500 / unit'],
    ],
    [
      'a dealer price',
      product(),
      record('450.00', '500.00', 400),
      [
        'Limited time deal',
        '-20%₹400',
        'Price: ₹450 / unit',
        'M.R.P.: ₹500 / unit',
        'Commission: ₹100.00 (20.00%)',
      ],
    ],
    [
      'a dealer price above the MRP',
      product(),
      record('450.00', '500.00', 520),
      ['₹520', 'Price: ₹450 / unit', 'M.R.P.: ₹500 / unit'],
    ],
    ['equal price and MRP', product(), record('500.00', '500.00'), ['₹500', 'M.R.P.: ₹500 / unit']],
    [
      'a dealer price under equal texts still shows its cut',
      product(),
      record('500.00', '500.00', 400),
      [
        'Limited time deal',
        '-20%₹400',
        'Price: ₹500 / unit',
        'M.R.P.: ₹500 / unit',
        'Commission: ₹100.00 (20.00%)',
      ],
    ],
    [
      'a fractional list price beside a dealer price',
      product(),
      record('449.5', '0', 400),
      ['₹400', 'Price: ₹449.50 / unit'],
    ],
    [
      'no price yet and a display price that is no number',
      product('Price on request', '500'),
      null,
      ['Limited time deal', '-100%₹Price on request', 'M.R.P.: ₹500 / unit'],
    ],
  ])('%s', (_name, p, price, lines) => {
    expect(linesOf(p, price)).toEqual(lines);
  });

  it('strikes the MRP and shows a shimmer while the price loads', () => {
    const { container, rerender } = render(
      <DetailsPriceBlock product={product()} price={record('450.00', '500.00')} isLoadingPrice={false} />,
    );
    expect(container.querySelector('.details-price__mrp s')).toHaveTextContent('₹500 / unit');
    // Loading wins over the display prices that a null record would otherwise show; the tax line
    // stands outside that branch and stays.
    rerender(<DetailsPriceBlock product={product()} price={null} isLoadingPrice />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('details-main-price')).toBeNull();
    expect(screen.getByText('Inclusive of all taxes')).toBeInTheDocument();
  });
});
