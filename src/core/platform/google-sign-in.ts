import { Capacitor } from '@capacitor/core';
import { firebaseOptions, type FirebaseOptions } from '@/core/services/firebase-options';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** The account chosen in Google's interactive sign-in. */
export interface GoogleAccount {
  /** Google's ID token for the account, or null when Google gave none. */
  idToken: string | null;
}

/** Google's interactive sign-in on the device. */
export interface GoogleSignIn {
  /** Readies the sign-in; without a server client id the platform's own configuration applies. */
  initialize(options: { serverClientId?: string }): Promise<void>;
  /** Shows the account chooser; fails when the user closes it or Google fails. */
  authenticate(): Promise<GoogleAccount>;
}

/** A failure of Firebase Authentication itself (its message may be empty). */
export class FirebaseAuthFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseAuthFailure';
  }
}

/** Firebase Authentication: exchanges a Google credential for a signed-in Firebase user. */
export interface FirebaseAuth {
  /** Signs in with a Google credential built from the ID token (no access token). */
  signInWithGoogleIdToken(googleIdToken: string): Promise<void>;
  /** The signed-in Firebase user's ID token, or null when nobody is signed in. */
  currentIdToken(forceRefresh: boolean): Promise<string | null>;
}

// loaded on first use: its web side pulls in the Firebase SDK, which only the device build has,
// so a browser (the release build on the web) never loads it
async function plugin() {
  if (!Capacitor.isNativePlatform()) throw new Error('Google sign-in is not available in a browser');
  return (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
}

function firebaseFailure(e: unknown): FirebaseAuthFailure {
  return new FirebaseAuthFailure(e instanceof Error ? e.message : '');
}

/**
 * The device's Google sign-in through the Firebase Authentication plugin. The plugin's Google
 * sign-in also signs in to Firebase natively with the same credential, and the server client id
 * comes from the app's Google services configuration.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  async initialize(): Promise<void> {}

  async authenticate(): Promise<GoogleAccount> {
    const result = await (await plugin()).signInWithGoogle({ skipNativeAuth: false });
    return { idToken: result.credential?.idToken ?? null };
  }
}

export class CapacitorFirebaseAuth implements FirebaseAuth {
  async signInWithGoogleIdToken(): Promise<void> {
    // the plugin's Google sign-in has already made the credential and signed in with it
    try {
      const { user } = await (await plugin()).getCurrentUser();
      if (!user) throw new FirebaseAuthFailure('No Firebase user after Google sign-in');
    } catch (e) {
      throw e instanceof FirebaseAuthFailure ? e : firebaseFailure(e);
    }
  }

  async currentIdToken(forceRefresh: boolean): Promise<string | null> {
    try {
      const { token } = await (await plugin()).getIdToken({ forceRefresh });
      return token || null;
    } catch (e) {
      throw firebaseFailure(e);
    }
  }
}

/** The Google ID token the stand-in hands out; the backend double knows it. */
export const STANDIN_GOOGLE_ID_TOKEN = 'google-standin-id-token.customer';

/** Web stand-in: the account chooser answers with `nextAccount`; `failNext('authenticate')` cancels. */
export class GoogleSignInStandIn implements GoogleSignIn {
  readonly control = new StandInControl();
  nextAccount: GoogleAccount = { idToken: STANDIN_GOOGLE_ID_TOKEN };
  serverClientId: string | undefined;

  async initialize(options: { serverClientId?: string }): Promise<void> {
    this.control.record('initialize');
    this.serverClientId = options.serverClientId;
  }

  async authenticate(): Promise<GoogleAccount> {
    this.control.record('authenticate');
    return { ...this.nextAccount };
  }

  /** Makes the next account chooser end as if the user closed it. */
  cancelNext(): void {
    this.control.failNext('authenticate', new Error('The user canceled the sign-in flow.'));
  }
}

/**
 * Web stand-in of Firebase Authentication: a Google ID token becomes the Firebase ID token
 * "firebase-standin.<projectId>.<google id token>". It refuses to sign in without options.
 */
export class FirebaseAuthStandIn implements FirebaseAuth {
  readonly control = new StandInControl();
  private idToken: string | null = null;

  constructor(private readonly options: () => FirebaseOptions | null = firebaseOptions) {}

  async signInWithGoogleIdToken(googleIdToken: string): Promise<void> {
    try {
      this.control.record('signInWithGoogleIdToken');
    } catch (e) {
      throw firebaseFailure(e);
    }
    const options = this.options();
    if (!options) throw new FirebaseAuthFailure('Firebase is not configured');
    this.idToken = `firebase-standin.${options.projectId}.${googleIdToken}`;
  }

  async currentIdToken(forceRefresh: boolean): Promise<string | null> {
    this.control.record('currentIdToken', forceRefresh);
    return this.idToken;
  }

  /** Forgets the signed-in user (as if Firebase had none). */
  signOut(): void {
    this.idToken = null;
  }
}

const googleSlot = capabilitySlot<GoogleSignIn>(
  'googleSignIn',
  () => new CapacitorGoogleSignIn(),
  standInsEnabled ? () => new GoogleSignInStandIn() : undefined,
);
const firebaseSlot = capabilitySlot<FirebaseAuth>(
  'firebaseAuth',
  () => new CapacitorFirebaseAuth(),
  standInsEnabled ? () => new FirebaseAuthStandIn() : undefined,
);

export const googleSignIn = (): GoogleSignIn => googleSlot.get();
export const firebaseAuth = (): FirebaseAuth => firebaseSlot.get();
export const setGoogleSignIn = (next: GoogleSignIn | undefined): void => googleSlot.set(next);
export const setFirebaseAuth = (next: FirebaseAuth | undefined): void => firebaseSlot.set(next);
