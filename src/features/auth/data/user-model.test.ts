/*
 * Checks how a user record is read from JSON and written back. Reading is lenient with the two
 * ids, which fall back to a default when they cannot be used, and strict with the text fields,
 * which throw on a wrong kind. Writing must give a form that reads back to an equal record.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user-model';

describe('UserModel.fromJson', () => {
  // An unusable id becomes 0 and does not throw. A fraction is not cut down: 15.5 gives 0, not 15.
  // The undefined row leaves the key out, so a missing id is tested apart from null.
  it.each([
    ['the number 15', 15, 15],
    ['the text 15', '15', 15],
    ['a text of letters', 'abc', 0],
    ['a number with a fraction', 15.5, 0],
    ['null', null, 0],
    ['no id', undefined, 0],
  ])('reads an id given as %s', (_label, id, expected) => {
    expect(UserModel.fromJson(id === undefined ? {} : { id }).id).toBe(expected);
  });

  // Unlike the id, an unusable role falls back to null and not 0. Role 7 alone makes a dealer,
  // whether it came as a number or as text.
  it.each([
    ['the number 7', 7, 7],
    ['the text 7', '7', 7],
    ['null', null, null],
    ['no role', undefined, null],
    ['an empty text', '', null],
    ['letters', 'dealer', null],
    ['7.5', 7.5, null],
  ])('reads a role id given as %s', (_label, role, expected) => {
    const user = UserModel.fromJson(role === undefined ? { id: 1 } : { id: 1, role_id: role });
    expect(user.roleId).toBe(expected);
    expect(user.isDealer).toBe(expected === 7);
  });

  it.each([
    'name',
    'first_name',
    'last_name',
    'email',
    'phone_number',
    'gender',
    'profile_pic',
    'created_at',
  ])('refuses anything but a text or null under "%s"', (key) => {
    // The id is valid in each record, so the error can come only from the key under test.
    for (const bad of [5, true, { a: 1 }, ['x']]) {
      expect(() => UserModel.fromJson({ id: 1, [key]: bad })).toThrow(TypeError);
    }
    expect(() => UserModel.fromJson({ id: 1, [key]: null })).not.toThrow();
  });

  it('keeps a phone number sent as a text unchanged', () => {
    expect(UserModel.fromJson({ id: 1, phone_number: ' +91 98765 ' }).phoneNumber).toBe(' +91 98765 ');
  });
});

describe('UserModel.toJson', () => {
  // Missing values are written as null and their keys are kept: ten keys less the id 3 leaves nine
  // nulls.
  it('writes all ten keys in order, nine of them null for a bare record', () => {
    const json = UserModel.fromJson({ id: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'gender',
      'profile_pic',
      'role_id',
      'created_at',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
  });

  // The record passes through real JSON text, as it would when stored. The text ids "42" and "7"
  // become numbers on the first read, so the second read starts from numbers and must still give
  // an equal user.
  it('survives storing and reading back, with text ids stored as numbers', () => {
    const user = UserModel.fromJson({
      id: '42',
      name: 'Ravi',
      first_name: 'Ravi',
      last_name: 'T',
      email: 'r@x.test',
      phone_number: '9123',
      gender: 'male',
      profile_pic: 'http://p/1.jpg',
      role_id: '7',
      created_at: '2024-01-01T10:00:00Z',
    });
    const stored = JSON.stringify(user.toJson());
    expect(JSON.parse(stored)).toMatchObject({ id: 42, role_id: 7 });
    const back = UserModel.fromJson(JSON.parse(stored));
    expect(back).toEqual(user);
    expect(back.isDealer).toBe(true);
  });
});
