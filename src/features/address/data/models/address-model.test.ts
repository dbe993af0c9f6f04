/*
 * Fixes which server values an address accepts, converts or refuses, and what it writes back. Most
 * cases change one field of a small valid record, so the result can be put down to that field.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel, StateModel } from './address-model';

const base = { id: 5, address_line1: 'Flat 1', city: 'Pune', postal_code: '411001' };
const read = (extra: Record<string, unknown>) => AddressModel.fromJson({ ...base, ...extra });

describe('AddressModel.fromJson', () => {
  // Text counts only when it is exactly "true"; the text "1" does not, though the number 1 does.
  it.each([
    [1, true],
    [true, true],
    ['true', true],
    ['1', false],
    [0, false],
    ['True', false],
    [null, false],
  ])('"is_default" %j gives %s', (value, expected) => {
    expect(read({ is_default: value }).isDefault).toBe(expected);
  });

  // An unreadable address id becomes null and the record survives, unlike a state's own id, which
  // throws.
  it.each([
    [{ id: 57 }, 57],
    [{ id: '57' }, 57],
    [{ id: 'abc' }, null],
    [{ id: undefined }, null],
  ])('reads the id of %j as %s', (extra, expected) => {
    expect(read(extra).id).toBe(expected);
  });

  it('reads a numeric PIN code as its digits and an absent one as empty', () => {
    expect(read({ postal_code: 560001 }).postalCode).toBe('560001');
    expect(AddressModel.fromJson({ address_line1: 'x' }).postalCode).toBe('');
  });

  // The bare id is kept in stateId, so writing the address back does not lose the state.
  it('keeps a bare state id without a state object, and writes it back', () => {
    const a = read({ state: 12 });
    expect([a.state, a.stateId]).toEqual([null, 12]);
    expect(a.toJson().state).toBe(12);
  });

  it('reads a state object with its name', () => {
    const a = read({ state: { id: 12, name: 'Karnataka', code: 'KA' } });
    expect([a.state?.id, a.state?.name, a.stateId]).toEqual([12, 'Karnataka', 12]);
  });

  // A state nested in an address needs an integer id, so "12" is refused here even though
  // StateModel.fromJson alone would take it.
  it.each([
    ['a state object with a text id', { state: { id: '12', name: 'Karnataka' } }],
    ['a number as the city', { city: 411 }],
    ['a number as the second line', { address_line2: 3 }],
  ])('refuses the whole record for %s', (_case, extra) => {
    expect(() => read(extra)).toThrow();
  });

  // Comparing entries as a list checks the key order too, which comparing objects would not. A
  // missing state is still written as null, while id, second line and phone are left out.
  it('writes its keys in order, leaving out what it does not have and defaulting the country to 1', () => {
    const a = AddressModel.fromJson({ address_line1: 'Flat 1', city: 'Pune', is_default: 0 });
    expect(Object.entries(a.toJson())).toEqual([
      ['address_line1', 'Flat 1'],
      ['city', 'Pune'],
      ['state', null],
      ['country', 1],
      ['postal_code', ''],
      ['is_default', false],
    ]);
    const full = read({ address_line2: 'Road', phone_number: 98, country: { id: 1 }, state: 21 });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'address_line1',
      'address_line2',
      'city',
      'state',
      'country',
      'postal_code',
      'phone_number',
      'is_default',
    ]);
    expect(full.phoneNumber).toBe('98');
  });
});

describe('StateModel.fromJson', () => {
  // Equality compares fields, so the text "21" has to arrive as the number 21.
  it('takes a text id that is a decimal integer and refuses any other', () => {
    expect(StateModel.fromJson({ id: '21', name: 'Maharashtra' })).toEqual(new StateModel(21, 'Maharashtra'));
    expect(StateModel.fromJson({ id: 3 }).name).toBe('');
    expect(() => StateModel.fromJson({ id: 'MH' })).toThrow();
  });
});
