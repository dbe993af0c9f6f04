import type { JsonMap } from '@/core/utils/json-readers';
import { anyText, strictText } from '@/core/utils/json-strict';

/** A dealer's shipping, billing, tax and credit details, under "dealers" of a profile. Immutable. */
export class DealerDetails {
  private constructor(
    readonly dealerName: string | null,
    readonly contactPerson: string | null,
    readonly mobileNo: string | null,
    readonly gstNumber: string | null,
    readonly gstType: string | null,
    readonly panNumber: string | null,
    readonly addressLine1: string | null,
    readonly addressLine2: string | null,
    readonly city: string | null,
    readonly pincode: string | null,
    readonly billingCompanyName: string | null,
    readonly billingAddress: string | null,
    readonly billingLandmark: string | null,
    readonly billingCity: string | null,
    readonly billingPin: string | null,
    readonly creditLimit: string | null,
    readonly totalOutstanding: string | null,
    readonly availableCreditLimit: string | null,
  ) {}

  /** Fails with a type error at the first text key holding another JSON type, dropped keys included. */
  static fromJson(map: JsonMap): DealerDetails {
    // read and dropped, under the same rules as the kept keys
    for (const key of ['id', 'state_id', 'country_id', 'billing_country_id', 'billing_state_id'])
      anyText(map, key);
    for (const key of ['dealer_code', 'email', 'shipping_gst_number', 'commission_percentage'])
      strictText(map, key);
    return new DealerDetails(
      strictText(map, 'dealer_name'),
      strictText(map, 'contact_person'),
      strictText(map, 'mobile_no'),
      strictText(map, 'gst_number'),
      strictText(map, 'gst_type'),
      strictText(map, 'pan_number'),
      strictText(map, 'address_line1'),
      strictText(map, 'address_line2'),
      anyText(map, 'city'),
      strictText(map, 'pincode'),
      strictText(map, 'billing_company_name'),
      strictText(map, 'billing_address'),
      strictText(map, 'billing_landmark'),
      strictText(map, 'billing_city'),
      strictText(map, 'billing_pin'),
      anyText(map, 'credit_limit'),
      anyText(map, 'total_outstanding'),
      anyText(map, 'available_credit_limit'),
    );
  }
}
