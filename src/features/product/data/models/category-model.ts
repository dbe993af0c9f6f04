/*
 * Converts a category between its wire JSON and a frozen in-memory record. One key table drives
 * both directions: reading walks it to fill the fields, writing walks it to put them back under
 * their wire names. A new field therefore needs a row there as well as a place in the interface
 * and the class.
 */
import { type JsonMap } from '@/core/utils/json-readers';
import { readTextFields, writeTextFields, type TextField } from './text-fields';

export interface CategoryFields {
  id: string;
  name: string;
  image: string;
  priority: string;
  status: string;
  isDeleted: string;
  createdBy: string;
  updatedBy: string | null;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * A category without "priority" reads as '0', while one without "updated_by" reads as null.
 */
const CATEGORY_KEYS: readonly TextField<keyof CategoryFields>[] = [
  ['id', 'id', ''],
  ['name', 'name', ''],
  ['image', 'image', ''],
  ['priority', 'priority', '0'],
  ['status', 'status', '0'],
  ['isDeleted', 'is_deleted', '0'],
  ['createdBy', 'created_by', ''],
  ['updatedBy', 'updated_by', 'nullable'],
  ['createdAt', 'created_at', ''],
  ['updatedAt', 'updated_at', 'nullable'],
];

/** A category as the backend sends it, every field a text. */
export class CategoryModel implements CategoryFields {
  readonly id!: string;
  readonly name!: string;
  readonly image!: string;
  readonly priority!: string;
  readonly status!: string;
  readonly isDeleted!: string;
  readonly createdBy!: string;
  readonly updatedBy!: string | null;
  readonly createdAt!: string;
  readonly updatedAt!: string | null;

  private constructor(fields: CategoryFields) {
    // Freezing has to come second, since assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** For the built-in sample catalogue, which has no JSON. */
  static of(fields: CategoryFields): CategoryModel {
    return new CategoryModel(fields);
  }

  static fromJson(json: JsonMap): CategoryModel {
    // The cast drops null from the reader's value type; it holds because null can come just from
    // the 'nullable' rows.
    return new CategoryModel(readTextFields(json, CATEGORY_KEYS) as CategoryFields);
  }

  toJson(): JsonMap {
    return writeTextFields(this, CATEGORY_KEYS);
  }
}
