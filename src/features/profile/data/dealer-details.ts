/*
 * Turns the dealer part of a profile's JSON into a record of nullable texts. fromJson is the way
 * in: it checks the keys that are not kept, reads the kept ones under their snake_case names and
 * passes them to the private constructor, which leaves storing them to FieldRecord. A value of the
 * wrong type stops the reading, so no half-filled record comes out.
 */
import type { JsonMap } from '@/core/utils/json-readers';
import { anyText, strictText } from '@/core/utils/json-strict';
import { FieldRecord, type RecordFields } from '@/core/utils/record-fields';

/** A dealer's shipping, billing, tax and credit details, under "dealers" of a profile. Immutable. */
export class DealerDetails extends FieldRecord<DealerDetails> {
  /**
   * declare gives the type without creating a field. A plain field declaration could be
   * initialised to undefined after super returns, wiping the value the base class has just stored.
   */
  declare readonly dealerName: string | null;
  declare readonly contactPerson: string | null;
  declare readonly mobileNo: string | null;
  declare readonly gstNumber: string | null;
  declare readonly gstType: string | null;
  declare readonly panNumber: string | null;
  declare readonly addressLine1: string | null;
  declare readonly addressLine2: string | null;
  declare readonly city: string | null;
  declare readonly pincode: string | null;
  declare readonly billingCompanyName: string | null;
  declare readonly billingAddress: string | null;
  declare readonly billingLandmark: string | null;
  declare readonly billingCity: string | null;
  declare readonly billingPin: string | null;
  /**
   * The three credit amounts stay text, as read. Parse them before calculating: "100" + "50" gives
   * "10050".
   */
  declare readonly creditLimit: string | null;
  declare readonly totalOutstanding: string | null;
  declare readonly availableCreditLimit: string | null;

  private constructor(fields: RecordFields<DealerDetails>) {
    super(fields);
  }

  /** Fails with a type error at the first text key holding another JSON type, dropped keys included. */
  static fromJson(map: JsonMap): DealerDetails {
    // read and dropped, under the same rules as the kept keys
    for (const key of ['id', 'state_id', 'country_id', 'billing_country_id', 'billing_state_id'])
      anyText(map, key);
    // The results are thrown away; the calls matter for their failure. They come before the kept
    // keys, so a wrongly typed email is reported ahead of a wrongly typed dealer_name.
    for (const key of ['dealer_code', 'email', 'shipping_gst_number', 'commission_percentage'])
      strictText(map, key);
    // The properties are evaluated from top to bottom, so their order decides which bad key is
    // reported first. Keep each key with its own reader: city uses anyText while its neighbours
    // use strictText.
    return new DealerDetails({
      dealerName: strictText(map, 'dealer_name'),
      contactPerson: strictText(map, 'contact_person'),
      mobileNo: strictText(map, 'mobile_no'),
      gstNumber: strictText(map, 'gst_number'),
      gstType: strictText(map, 'gst_type'),
      panNumber: strictText(map, 'pan_number'),
      addressLine1: strictText(map, 'address_line1'),
      addressLine2: strictText(map, 'address_line2'),
      city: anyText(map, 'city'),
      pincode: strictText(map, 'pincode'),
      billingCompanyName: strictText(map, 'billing_company_name'),
      billingAddress: strictText(map, 'billing_address'),
      billingLandmark: strictText(map, 'billing_landmark'),
      billingCity: strictText(map, 'billing_city'),
      billingPin: strictText(map, 'billing_pin'),
      creditLimit: anyText(map, 'credit_limit'),
      totalOutstanding: anyText(map, 'total_outstanding'),
      availableCreditLimit: anyText(map, 'available_credit_limit'),
    });
  }
}
