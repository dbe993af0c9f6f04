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
