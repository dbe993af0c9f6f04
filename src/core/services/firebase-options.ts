import { EnvConfig } from './env-config';

/** The settings Firebase Authentication runs with. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
}

/** The ".env" keys of the Firebase options, in the order of the fields. */
export const FIREBASE_OPTION_KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
} as const;

/** The Firebase options from the configuration, or null when any of them is missing or empty. */
export function firebaseOptions(): FirebaseOptions | null {
  const out: Partial<FirebaseOptions> = {};
  for (const [field, key] of Object.entries(FIREBASE_OPTION_KEYS) as [keyof FirebaseOptions, string][]) {
    const value = EnvConfig.get(key);
    if (!value) return null;
    out[field] = value;
  }
  return out as FirebaseOptions;
}

/** Google's server client id for the sign-in, or undefined when the configuration has none. */
export function googleServerClientId(): string | undefined {
  return EnvConfig.get('GOOGLE_SERVER_CLIENT_ID') || undefined;
}

/** The messaging project's options from the configuration (the storage bucket may be left out). */
export interface FirebaseMessagingOptions extends FirebaseOptions {
  storageBucket?: string;
}

/** Push messaging's options, or null when any required one is missing or empty. */
export function messagingOptions(): FirebaseMessagingOptions | null {
  const base = firebaseOptions();
  if (!base) return null;
  const storageBucket = EnvConfig.get('FIREBASE_STORAGE_BUCKET') || undefined;
  return storageBucket ? { ...base, storageBucket } : base;
}
