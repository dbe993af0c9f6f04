/** The option records of the seeded variations, shared across categories. */
import { makeOption, makePackaging, makeType } from './catalogue-builders';

/**
 * Entries are shared by reference: `TYPES.buffalo` is the same object in products 11 and 21, so
 * changing it in place would alter both. A product's own `type_id` is matched against these texts.
 */
export const TYPES = {
  buffalo: makeType('1', 'Buffalo'),
  gir: makeType('2', 'Gir Cow'),
  a2: makeType('3', 'A2 Desi Cow'),
  standard: makeType('4', 'Default'),
  ragi: makeType('5', 'Ragi'),
  stoneGround: makeType('6', 'Stone Ground'),
};

/**
 * "NA", "na" and "N/A" are separate records with ids 9, 10 and 12. The seeded variations use the
 * first two as a method chosen by itself when alone and "N/A" as a real option, so merging them
 * would lose a case.
 */
export const METHODS = {
  bilona: makeOption('1', 'Bilona'),
  cream: makeOption('2', 'Cream Based'),
  semiBilona: makeOption('3', 'Semi Bilona'),
  pasteurised: makeOption('4', 'Pasteurised'),
  chakki: makeOption('5', 'Chakki Ground'),
  na: makeOption('9', 'NA'),
  naLower: makeOption('10', 'na'),
  slashNa: makeOption('12', 'N/A'),
};

/**
 * Ids are unique only within one table: "1" is Regular here but Bilona in `METHODS`.
 */
export const VARIETIES = {
  regular: makeOption('1', 'Regular'),
  a2: makeOption('2', 'A2'),
  gir: makeOption('3', 'Gir'),
  jaggery: makeOption('5', 'Jaggery'),
  sugarFree: makeOption('6', 'Sugar Free'),
  coarse: makeOption('7', 'Coarse'),
  fine: makeOption('8', 'Fine'),
  na: makeOption('9', 'NA'),
};

export const PACKAGINGS = {
  jar500ml: makePackaging('1', '500 ml Jar', '500', 'ml', 'ML'),
  jar1l: makePackaging('2', '1 L Jar', '1', 'litre', 'L'),
  pouch1l: makePackaging('3', '1 L Pouch', '1', 'litre', 'L'),
  box200g: makePackaging('4', '200 g Box', '200', 'gram', 'G'),
  box400g: makePackaging('5', '400 g Box', '400', 'gram', 'G'),
  pack1kg: makePackaging('6', '1 kg Pack', '1', 'kilogram', 'KG'),
  pack5kg: makePackaging('7', '5 kg Pack', '5', 'kilogram', 'KG'),
  pack500g: makePackaging('8', '500 g Pack', '500', 'gram', 'G'),
  tin5l: makePackaging('9', '5 L Tin', '5', 'litre', 'L'),
  bottle500ml: makePackaging('10', '500 ml Bottle', '500', 'ml', 'ML'),
};
