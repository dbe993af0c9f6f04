/*
 * Carries the signed-in user between the server's snake_case JSON and an immutable record.
 * `fromJson` reads each field in turn and passes the set to the private constructor in one go.
 * `toJson` writes the same keys that `fromJson` reads, so its output can be parsed again.
 */
import { jsonString, type JsonMap } from '@/core/utils/json-readers';
import { parseWholeNumber, strictText } from '@/core/utils/json-strict';
import { FieldRecord, type RecordFields } from '@/core/utils/record-fields';

export const DEALER_ROLE_ID = 7;

/** The signed-in user, as the "user" object of a sign-in answer describes it. Immutable. */
export class UserModel extends FieldRecord<UserModel, 'isDealer'> {
  /**
   * `declare` keeps these as types only. A real field could be defined again after `super(fields)`
   * returns, which would reset the value to undefined.
   */
  declare readonly id: number;
  declare readonly name: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly email: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly gender: string | null;
  declare readonly profilePic: string | null;
  declare readonly roleId: number | null;
  declare readonly createdAt: string | null;

  private constructor(fields: RecordFields<Omit<UserModel, 'isDealer'>>) {
    super(fields);
  }

  /** Fails with a type error when a text field holds another JSON type. */
  static fromJson(map: JsonMap): UserModel {
    const rawId = map.id;
    // An integer is taken as it is, and anything else goes through its text form. An id that
    // `parseWholeNumber` gives no number for becomes 0.
    const id = Number.isInteger(rawId) ? (rawId as number) : (parseWholeNumber(jsonString(rawId)) ?? 0);
    const name = strictText(map, 'name');
    const firstName = strictText(map, 'first_name');
    const lastName = strictText(map, 'last_name');
    const email = strictText(map, 'email');
    const phoneNumber = strictText(map, 'phone_number');
    const gender = strictText(map, 'gender');
    const profilePic = strictText(map, 'profile_pic');
    const rawRole = map.role_id;
    // A missing role stays null instead of falling back to 0 as the id does, and `isDealer` is
    // then false.
    const roleId = rawRole === null || rawRole === undefined ? null : parseWholeNumber(jsonString(rawRole));
    const createdAt = strictText(map, 'created_at');
    return new UserModel({
      id,
      name,
      firstName,
      lastName,
      email,
      phoneNumber,
      gender,
      profilePic,
      roleId,
      createdAt,
    });
  }

  get isDealer(): boolean {
    return this.roleId === DEALER_ROLE_ID;
  }

  /** Exactly ten keys; none is written as null and no key is left out. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone_number: this.phoneNumber,
      gender: this.gender,
      profile_pic: this.profilePic,
      role_id: this.roleId,
      created_at: this.createdAt,
    };
  }
}
