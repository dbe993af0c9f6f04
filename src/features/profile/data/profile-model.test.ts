/*
 * Checks how a profile map becomes a ProfileModel and how the nested dealer map becomes a
 * DealerDetails. Tables of small changes are laid over one valid map, so a row passes or fails
 * because of its own key and not because of a missing neighbour. Reads that succeed are compared
 * by value, and reads that must fail are checked for a TypeError. Dealer cases go either through
 * the profile or straight into DealerDetails.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_DETAILS } from '../../../../fake-backend/seed/users';
import { DealerDetails } from './dealer-details';
import { ProfileModel } from './profile-model';

/**
 * Of these keys only "id" has to be present for a read to succeed; the texts are here so that a
 * row can replace them.
 */
const base = { id: 12, full_name: 'Asha Verma', email: 'a@x.test', phone_number: '98765' };

describe('ProfileModel.fromJson', () => {
  it.each([
    ['12.7 under "id" is truncated', { id: 12.7 }, (p: ProfileModel) => p.id, 12],
    ['no "role_id" gives 0', {}, (p: ProfileModel) => p.roleId, 0],
    ['"role_id" 7 gives 7', { role_id: 7 }, (p: ProfileModel) => p.roleId, 7],
    ['"role_id" 7.9 gives 7', { role_id: 7.9 }, (p: ProfileModel) => p.roleId, 7],
    ['no "status" gives "0"', {}, (p: ProfileModel) => p.status, '0'],
    ['no "full_name" gives ""', { full_name: undefined }, (p: ProfileModel) => p.fullName, ''],
    ['null "email" gives ""', { email: null }, (p: ProfileModel) => p.email, ''],
    ['no "username" gives ""', {}, (p: ProfileModel) => p.username, ''],
    ['no "gender" gives none', {}, (p: ProfileModel) => p.gender, null],
    [
      '"date_of_birth" is kept as sent',
      { date_of_birth: '18/04/1992' },
      (p: ProfileModel) => p.dateOfBirth,
      '18/04/1992',
    ],
    ['"dealers" null gives no dealer record', { dealers: null }, (p: ProfileModel) => p.dealers, null],
  ])('%s', (_label, extra, pick, expected) => {
    // The later spread wins, so { full_name: undefined } really replaces the name from the base
    // map and reads as missing.
    expect(pick(ProfileModel.fromJson({ ...base, ...extra }))).toBe(expected);
  });

  // Wrong kinds are refused, not converted: "12" is not parsed into 12, and an empty list does not
  // count as "no dealer".
  it.each([
    ['a text "id", even of digits', { id: '12' }],
    ['no "id"', { id: undefined }],
    ['a number under "email"', { email: 5 }],
    ['a boolean under "first_name"', { first_name: true }],
    ['a text "role_id"', { role_id: '7' }],
    ['"dealers" as a list', { dealers: [] }],
    ['a list under "status"', { status: ['1'] }],
  ])('fails the whole read for %s', (_label, extra) => {
    // toThrow with a class checks by instanceof, so the JsonTypeError thrown by the readers has to
    // be a TypeError.
    expect(() => ProfileModel.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });

  it('writes 14 keys, the picture under "profile_picture" and no "dealers"', () => {
    const json = ProfileModel.fromJson({
      ...base,
      profile_picture_url: 'http://p/me.jpg',
      dealers: DEALER_DETAILS,
    }).toJson();
    // Comparing the key list also fixes its order, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'full_name',
      'email',
      'phone_number',
      'gender',
      'date_of_birth',
      'profile_picture',
      'username',
      'role_id',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(json.profile_picture).toBe('http://p/me.jpg');
    // Neither key was sent: the missing number is written as 0, while the missing text is written
    // as null and not left out.
    expect(json).toMatchObject({ id: 12, role_id: 0, first_name: null });
  });
});

describe('DealerDetails.fromJson', () => {
  it('reads the seeded dealer, numbers under the converted keys as their text form', () => {
    const d = ProfileModel.fromJson({ ...base, dealers: DEALER_DETAILS }).dealers!;
    expect(d).toMatchObject({
      dealerName: 'Ravi Traders Pvt Ltd',
      gstNumber: '27AAPFU0939F1ZV',
      city: 'Pune',
      pincode: '411037',
      billingPin: '411037',
      creditLimit: '50000',
      totalOutstanding: '12500.5',
      availableCreditLimit: '37499.5',
    });
  });

  // Number conversion depends on the key: 411001 under "city" becomes "411001", while the same
  // number under "pincode" fails in the next table.
  it.each([
    ['a number under "city" becomes its text', { city: 411001 }, 'city', '411001'],
    ['null "credit_limit" stays none', { credit_limit: null }, 'creditLimit', null],
    ['a text "credit_limit" is kept', { credit_limit: '50000.00' }, 'creditLimit', '50000.00'],
    ['a number under a dropped id key is fine', { state_id: 21 }, 'dealerName', null],
  ] as const)('%s', (_label, map, field, expected) => {
    expect(DealerDetails.fromJson(map)[field]).toBe(expected);
  });

  it.each([
    ['a number under "pincode"', { pincode: 411001 }],
    ['a number under "commission_percentage", though it is dropped', { commission_percentage: 2.5 }],
    ['a number under "dealer_code"', { dealer_code: 31 }],
    ['a boolean under "gst_number"', { gst_number: false }],
  ])('fails for %s', (_label, map) => {
    expect(() => DealerDetails.fromJson(map)).toThrow(TypeError);
  });

  it('accepts the pincode digits sent as a text', () => {
    expect(DealerDetails.fromJson({ pincode: '411001' }).pincode).toBe('411001');
  });
});
