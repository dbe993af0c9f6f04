/*
 * Turns the profile map of a backend answer into a record, and the record back into a map.
 * fromJson takes the values through strict readers, where a missing value becomes null or a
 * default and a value of another kind throws, and hands a nested dealer map to DealerDetails. The
 * record is built only after the reads have succeeded, so a half-read profile never comes out.
 */
import { isJsonMap, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError, strictText } from '@/core/utils/json-strict';
import { DealerDetails } from './dealer-details';
import { FieldRecord, type RecordFields } from '@/core/utils/record-fields';

function requiredNumber(map: JsonMap, key: string): number {
  const value = map[key];
  // Missing and null values fail here too, because their typeof is "undefined" and "object".
  if (typeof value !== 'number') throw new JsonTypeError(key, value, 'num');
  // Cuts toward zero and does not round: 12.7 gives 12, and -12.7 would give -12.
  return Math.trunc(value);
}

function numberOrZero(map: JsonMap, key: string): number {
  const value = map[key];
  // Only a missing or null value falls back to 0; a text such as "7" goes on to the check below
  // and throws.
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(key, value, 'num?');
  return Math.trunc(value);
}

/** The signed-in user's profile, as "data" of the profile endpoints gives it. Immutable. */
export class ProfileModel extends FieldRecord<ProfileModel> {
  /**
   * `declare` gives a field its type without creating it here. An ordinary field declaration could
   * be set to undefined after super(fields) has run and wipe the value.
   */
  declare readonly id: number;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly fullName: string;
  declare readonly email: string;
  declare readonly phoneNumber: string;
  declare readonly gender: string | null;
  declare readonly dateOfBirth: string | null;
  declare readonly profilePictureUrl: string | null;
  declare readonly username: string;
  declare readonly roleId: number;
  declare readonly status: string;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly dealers: DealerDetails | null;

  private constructor(fields: RecordFields<ProfileModel>) {
    super(fields);
  }

  /** Reads the keys in order and fails as a whole at the first value of the wrong kind. */
  static fromJson(map: JsonMap): ProfileModel {
    const id = requiredNumber(map, 'id');
    const firstName = strictText(map, 'first_name');
    const lastName = strictText(map, 'last_name');
    const fullName = strictText(map, 'full_name') ?? '';
    const email = strictText(map, 'email') ?? '';
    const phoneNumber = strictText(map, 'phone_number') ?? '';
    const gender = strictText(map, 'gender');
    const dateOfBirth = strictText(map, 'date_of_birth');
    const profilePictureUrl = strictText(map, 'profile_picture_url');
    const username = strictText(map, 'username') ?? '';
    const roleId = numberOrZero(map, 'role_id');
    // The fallback is the text "0", not a number, since the field holds a text.
    const status = strictText(map, 'status') ?? '0';
    const createdAt = strictText(map, 'created_at') ?? '';
    const updatedAt = strictText(map, 'updated_at') ?? '';
    const raw = map.dealers;
    let dealers: DealerDetails | null = null;
    if (raw !== null && raw !== undefined) {
      if (!isJsonMap(raw)) throw new JsonTypeError('dealers', raw, 'Map<String, dynamic>?');
      // An error inside the dealer record is not caught here, so it fails the whole profile.
      dealers = DealerDetails.fromJson(raw);
    }
    return new ProfileModel({
      id,
      firstName,
      lastName,
      fullName,
      email,
      phoneNumber,
      gender,
      dateOfBirth,
      profilePictureUrl,
      username,
      roleId,
      status,
      createdAt,
      updatedAt,
      dealers,
    });
  }

  /** 14 keys; the picture goes under "profile_picture" and the dealer record is not written. */
  toJson(): JsonMap {
    // fromJson looks for "profile_picture_url", so this map read back through it gives a profile
    // without picture or dealer record.
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
      email: this.email,
      phone_number: this.phoneNumber,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
      profile_picture: this.profilePictureUrl,
      username: this.username,
      role_id: this.roleId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
