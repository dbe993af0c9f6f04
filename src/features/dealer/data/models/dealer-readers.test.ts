/*
 * Pins the type rules for statement fields that are checked but not stored: integers must be whole
 * or null, texts take anything. The first table calls the checker directly; the second goes
 * through DealerLedgerModel.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { DealerLedgerModel } from './dealer-ledger-model';
import { checkUnkeptFields } from './dealer-readers';

describe('checkUnkeptFields', () => {
  it.each([
    ['an integer id', { id: 7 }, true],
    ['a null id', { id: null }, true],
    ['a decimal id', { id: 7.5 }, false],
    ['a text id', { id: '7' }, false],
    ['a text of any kind', { code: { nested: true } }, true],
  ])('%s passes: %s', (_label, map, passes) => {
    const read = () => checkUnkeptFields(map, { ints: ['id'], texts: ['code'] });
    if (passes) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it.each([
    ['the dealer block', { dealer: { id: 'x' } }],
    ['the filters block', { filters: { financial_year_id: 1.5 } }],
  ])('fails the statement for a wrong kind in %s, though nothing of it is kept', (_label, body) => {
    expect(() => DealerLedgerModel.fromJson(body)).toThrow(TypeError);
    // An empty body passes, so the throw above comes from the wrong kind and not from absent
    // blocks.
    expect(() => DealerLedgerModel.fromJson({})).not.toThrow();
  });
});
