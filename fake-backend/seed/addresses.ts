import { CUSTOMER, DEALER } from './users';

/** The states of the one country (id 1), in the order the backend lists them. */
export const SEED_STATES: { id: number; name: string; code: string }[] = [
  { id: 10, name: 'Goa', code: 'GA' },
  { id: 11, name: 'Gujarat', code: 'GJ' },
  { id: 12, name: 'Karnataka', code: 'KA' },
  { id: 13, name: 'Kerala', code: 'KL' },
  { id: 21, name: 'Maharashtra', code: 'MH' },
  { id: 31, name: 'Tamil Nadu', code: 'TN' },
  { id: 32, name: 'Telangana', code: 'TG' },
];

export const COUNTRY = { id: 1, name: 'India', code: 'IN', currency: 'INR' };

/**
 * A stored address. `stateForm` and `countryForm` say how the record is sent: the related
 * object, or only its id (as some older records of the backend come).
 */
export interface StoredAddress {
  id: number;
  user_id: number;
  address_line1: string;
  address_line2: string | null;
  city: string;
  state_id: number;
  postal_code: string | number;
  phone_number: string | null;
  is_default: boolean | number;
  stateForm: 'object' | 'id';
  countryForm: 'object' | 'id' | 'absent';
}

export const SEED_ADDRESSES: StoredAddress[] = [
  {
    id: 301,
    user_id: CUSTOMER.id,
    address_line1: 'Flat 4B, Green Meadows',
    address_line2: 'Baner Road',
    city: 'Pune',
    state_id: 21,
    postal_code: '411045',
    phone_number: CUSTOMER.phone,
    is_default: 1,
    stateForm: 'object',
    countryForm: 'object',
  },
  {
    id: 302,
    user_id: CUSTOMER.id,
    address_line1: 'House 12, Lake View',
    address_line2: '',
    city: 'Bengaluru',
    state_id: 12,
    postal_code: 560001,
    phone_number: null,
    is_default: false,
    stateForm: 'id',
    countryForm: 'id',
  },
  {
    id: 401,
    user_id: DEALER.id,
    address_line1: '12 Market Yard',
    address_line2: 'Gultekdi',
    city: 'Pune',
    state_id: 21,
    postal_code: '411037',
    phone_number: DEALER.phone,
    is_default: true,
    stateForm: 'object',
    countryForm: 'object',
  },
];
