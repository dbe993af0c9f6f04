/** Seeded accounts shared by every module of the backend double. */
export interface SeedUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  role_id: number;
}

export const CUSTOMER: SeedUser = {
  id: 101,
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'asha@example.test',
  phone: '9876543210',
  role_id: 2,
};

export const DEALER: SeedUser = {
  id: 202,
  first_name: 'Ravi',
  last_name: 'Traders',
  email: 'ravi.dealer@example.test',
  phone: '9123456780',
  role_id: 7,
};

export const SEED_USERS: SeedUser[] = [CUSTOMER, DEALER];

/** Tokens that are valid from the start of every scenario, for tests that skip the sign-in. */
export const SEEDED_TOKENS: Record<string, number> = {
  'seed-token-customer': CUSTOMER.id,
  'seed-token-dealer': DEALER.id,
};

// --- sign-in and profile ---

/** A well-formed mobile number and e-mail address that belong to nobody. */
export const UNREGISTERED_PHONE = '9000000001';
export const UNREGISTERED_EMAIL = 'nobody@example.test';

/** The one-time code every sign-in of the double accepts (development only). */
export const DEV_OTP = '1234';

/** E-mail sign-in link tokens. */
export const EMAIL_LINK_TOKENS = {
  valid: 'email-link-valid-customer',
  validDealer: 'email-link-valid-dealer',
  expired: 'email-link-expired-customer',
} as const;

/**
 * The Google ID tokens the web stand-in hands out, per seeded user. The double accepts the
 * stand-in's Firebase ID token "firebase-standin.<project id>.<google id token>".
 */
export const GOOGLE_STANDIN_ID_TOKENS: Record<string, number> = {
  'google-standin-id-token.customer': CUSTOMER.id,
  'google-standin-id-token.dealer': DEALER.id,
};

export const FIREBASE_STANDIN_PREFIX = 'firebase-standin.';

/** What the double knows of each user beyond the shared account fields. */
export interface SeedProfile {
  gender: string | null;
  date_of_birth: string | null;
  username: string;
  profile_pic: string | null;
  created_at: string;
  updated_at: string;
  dealers: Record<string, unknown> | null;
}

export const DEALER_DETAILS: Record<string, unknown> = {
  id: 31,
  dealer_name: 'Ravi Traders Pvt Ltd',
  dealer_code: 'DLR-0031',
  contact_person: 'Ravi Kumar',
  mobile_no: DEALER.phone,
  email: DEALER.email,
  gst_number: '27AAPFU0939F1ZV',
  gst_type: 'Regular',
  pan_number: 'AAPFU0939F',
  address_line1: '12 Market Yard',
  address_line2: 'Gultekdi',
  city: 'Pune',
  state_id: 21,
  country_id: 101,
  pincode: '411037',
  billing_company_name: 'Ravi Traders Pvt Ltd',
  billing_address: '12 Market Yard, Gultekdi',
  billing_landmark: 'Near APMC gate',
  billing_city: 'Pune',
  billing_pin: '411037',
  billing_state_id: 21,
  billing_country_id: 101,
  shipping_gst_number: '27AAPFU0939F1ZV',
  commission_percentage: '5.00',
  credit_limit: 50000,
  total_outstanding: 12500.5,
  available_credit_limit: 37499.5,
};

export const SEED_PROFILES: Record<number, SeedProfile> = {
  [CUSTOMER.id]: {
    gender: 'female',
    date_of_birth: '1992-04-18',
    username: 'asha.verma',
    profile_pic: null,
    created_at: '2024-02-10T09:30:00.000000Z',
    updated_at: '2024-06-01T12:00:00.000000Z',
    dealers: null,
  },
  [DEALER.id]: {
    gender: 'male',
    date_of_birth: null,
    username: 'ravi.traders',
    profile_pic: null,
    created_at: '2023-11-05T08:00:00.000000Z',
    updated_at: '2024-05-20T16:45:00.000000Z',
    dealers: DEALER_DETAILS,
  },
};
