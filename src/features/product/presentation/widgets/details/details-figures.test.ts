/*
 * Checks the pure helpers behind the details page with tables of input and expected output. Price
 * cases build a raw record, parse it with VariationPrice.fromJson and compare the whole result of
 * barFigures, so parsing and formatting are tested together. The link and tab cases call their
 * helpers directly with strings. Two video tests set EnvConfig first, because the hosts used there
 * come from the settings.
 */
import { describe, expect, it } from 'vitest';
import { makePriceRecord, makeProduct } from '../../../../../../fake-backend/seed/catalogue-builders';
import { EnvConfig } from '@/core/services/env-config';
import type { JsonMap } from '@/core/utils/json-readers';
import { ProductModel } from '../../../data/models/product-model';
import { VariationPrice } from '../../../data/models/variation-models';
import { barFigures, tabPage, videoIdOf, videoThumbnailUrl } from './details-figures';

/**
 * The `d_price` key is left out when not given, so those cases test a record that does not
 * override it, rather than one holding undefined. Prices are `unknown` because the tables mix
 * texts and numbers.
 */
const record = (price: unknown, mrp: unknown, d_price?: unknown) =>
  VariationPrice.fromJson(makePriceRecord(d_price === undefined ? { price, mrp } : { price, mrp, d_price }));
const product = ProductModel.fromJson(makeProduct({ id: '11' }));

describe('the bottom bar figures', () => {
  // The badge is the cut from the MRP: 450 against 500 gives 10 %, a dealer price of 400 gives 20
  // %. A price of 498 is a cut of 0.4 %, too small for a badge, yet the MRP is still struck. Equal
  // price and MRP texts suppress both, even with a dealer price of 400. The struck text keeps the
  // MRP as sent, so '500.0' is not padded.
  it.each<[string, unknown, unknown, unknown, string, string | null, string | null]>([
    ['a customer price below the MRP', '450.00', '500.00', undefined, '₹450', '-10%', '₹500.00'],
    ['a dealer price', '450.00', '500.00', 400, '₹400', '-20%', '₹500.00'],
    ['equal price and MRP texts', '500.00', '500.00', undefined, '₹500', null, null],
    // the block would show the dealer cut; the bar looks only at the two texts
    ['a dealer price with equal texts', '500.00', '500.00', 400, '₹400', null, null],
    ['a dealer price above the MRP', '450.00', '500.00', 520, '₹520', null, '₹500.00'],
    ['a cut below 1 %', '498.00', '500.00', undefined, '₹498', null, '₹500.00'],
    ['an MRP text written another way, kept as sent', '450', '500.0', undefined, '₹450', '-10%', '₹500.0'],
  ])('%s', (_name, price, mrp, dPrice, shown, badge, struck) => {
    // Comparing the whole object also proves that `available` stays true where there is no badge
    // or struck MRP.
    expect(barFigures(product, record(price, mrp, dPrice))).toEqual({
      price: shown,
      badge,
      struckMrp: struck,
      available: true,
    });
  });

  // these read "₹0" or "₹-80 -180%", and the add went through
  it.each<[string, JsonMap]>([
    ['a record without a price', { mrp: '500.00' }],
    ['a price below zero', { price: '-80', mrp: '100.00' }],
    ['a price that is no number', { price: 'on request', mrp: '500.00' }],
    ['a dealer price below zero', { price: '450.00', mrp: '500.00', d_price: -5 }],
  ])('%s reads "Price unavailable" and offers no add', (_name, fields) => {
    const held = makePriceRecord(fields);
    // The builder fills in a price when none is given, so the key has to be deleted to get a
    // record truly without one.
    if (!('price' in fields)) delete held.price;
    expect(barFigures(product, VariationPrice.fromJson(held))).toEqual({
      price: 'Price unavailable',
      badge: null,
      struckMrp: null,
      available: false,
    });
  });

  it('shows nothing without a price', () => {
    // Null is distinct from "Price unavailable": it means no variation price exists yet, and the
    // bar answers it with "Select options".
    expect(barFigures(product, null)).toBeNull();
  });
});

describe('the video id of a link', () => {
  // The id ends at the next parameter, so 'abc123&t=10s' gives 'abc123', and `v` is found even
  // when it is not the first parameter. A short link gives its path up to the question mark. An
  // unknown host or an empty link gives ''.
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10s', 'abc123'],
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://m.youtube.com/watch?feature=share&v=xyz', 'xyz'],
    ['https://youtu.be/short1?si=tracking', 'short1'],
    ['https://youtu.be/short2', 'short2'],
    ['https://video.example.test/buffalo-ghee', ''],
    ['', ''],
  ])('%s gives "%s"', (link, id) => {
    // The short-link host is passed explicitly, which keeps these cases independent of the
    // settings.
    expect(videoIdOf(link, 'youtu.be')).toBe(id);
  });

  it('takes the short-link host from the settings', () => {
    // With the second argument left out, the configured host takes over, and the short-link host
    // used in the table above is no longer recognised.
    EnvConfig.setForTests({ VIDEO_SHORT_LINK_HOST: 'clips.example.test' });
    expect(videoIdOf('https://clips.example.test/k9?x=1')).toBe('k9');
    expect(videoIdOf('https://youtu.be/k9')).toBe('');
  });

  it('puts the id into the thumbnail address as one encoded segment', () => {
    // The configured host ends in a slash, yet the result has a single one before 'vi'. Slashes,
    // the question mark, the hash and the quote in the id are all percent-encoded, so the id
    // cannot add path segments or start a query.
    EnvConfig.setForTests({ VIDEO_THUMBNAIL_HOST: 'https://stills.example.test/' });
    expect(videoThumbnailUrl('a/../b?c#"')).toBe('https://stills.example.test/vi/a%2F..%2Fb%3Fc%23%22/0.jpg');
  });
});

describe('a tab page', () => {
  // Entities are removed, not decoded, which leaves two spaces in 'Pure  simple'. A text starting
  // with the word "No" becomes a note and keeps its tags, while "Nothing" does not count as that
  // word. An empty text gives the fallback as a note.
  it.each<[string, string, 'text' | 'note', string]>([
    ['Milk&amp; honey', 'x', 'text', 'Milk honey'],
    ['Pure &amp; simple', 'x', 'text', 'Pure  simple'],
    ['<p>Ghee</p>', 'x', 'text', 'Ghee'],
    ['No <b>added</b> sugar', 'x', 'note', 'No <b>added</b> sugar'],
    ['', 'No benefits listed.', 'note', 'No benefits listed.'],
    ['Nothing but milk', 'x', 'text', 'Nothing but milk'],
  ])('%j', (text, fallback, kind, shown) => {
    expect(tabPage(text, fallback)).toEqual({ kind, text: shown });
  });
});
