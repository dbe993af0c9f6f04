/** The data fields of a record class: what its constructor takes, by name. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A record made from its fields by name (`new OrderTotals({ grandTotal, ... })`), so that two
 * fields of one type can never trade places the way positional arguments can.
 */
export abstract class FieldRecord<T, Derived extends keyof T = never> {
  /** `Derived` names the getters, which are worked out from the fields rather than given. */
  constructor(fields: RecordFields<Omit<T, Derived>>) {
    Object.assign(this, fields);
  }
}
