import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { registerPlugin } from '@capacitor/core';
import { postForm } from './http';

/** What a verification of a phone number reports, as it happens. */
export interface PhoneVerificationEvents {
  /** The code went out by SMS; a typed code is checked against this verification. */
  codeSent(verificationId: string): void;
  /** The phone read the code by itself: the number is verified and its user signed in. */
  verificationCompleted(): void;
  verificationFailed(message: string): void;
}

/** The error code of a sign-in with a wrong code. */
export const INVALID_VERIFICATION_CODE = 'ERROR_INVALID_VERIFICATION_CODE';

/** A refusal of the verification service, with its error code. */
export class PhoneVerificationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneVerificationError';
  }
}

/** Phone-number verification by a code sent in an SMS, which signs the number's user in. */
export interface PhoneVerification {
  /** Starts verifying the number (E.164); answers the function that stops reporting its events. */
  verifyPhoneNumber(phoneNumber: string, events: PhoneVerificationEvents): () => void;
  /** Signs in with the code the user typed; a refusal fails with a `PhoneVerificationError`. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
  /** The signed-in user's ID token, by which the school's server checks that the number was verified. */
  idToken(): Promise<string>;
}

/** Both services name errors as the JavaScript SDK does ("auth/…"); Android's own names may come too. */
function verificationError(error: unknown): PhoneVerificationError | undefined {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return undefined;
  const known = code === 'auth/invalid-verification-code' ? INVALID_VERIFICATION_CODE : code;
  return new PhoneVerificationError(known, typeof message === 'string' ? message : code);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Registered here rather than imported from the plugin's package, whose web implementation needs
// the Firebase JavaScript SDK: the browser build verifies through the stand-in below.
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** Firebase Authentication on the phone. */
export const firebasePhoneVerification: PhoneVerification = {
  verifyPhoneNumber(phoneNumber, events) {
    const handles = Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) => events.codeSent(verificationId)),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () => events.verificationCompleted()),
      FirebaseAuthentication.addListener('phoneVerificationFailed', ({ message }) => events.verificationFailed(message)),
    ]);
    handles
      .then(() => FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber }))
      .catch((error: unknown) => events.verificationFailed(messageOf(error)));
    return () => void handles.then((all) => all.forEach((handle) => void handle.remove()));
  },
  async signInWithCode(verificationId, verificationCode) {
    try {
      await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode });
    } catch (error) {
      throw verificationError(error) ?? error;
    }
  },
  async idToken() {
    return (await FirebaseAuthentication.getIdToken()).token;
  },
};

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** How long the stand-in's phone takes to read the SMS, on the numbers it verifies by itself. */
const AUTO_RETRIEVAL_MS = 1000;

/**
 * A verification service of our own (the demonstration school plays it), for builds without a
 * Firebase project: it "sends" a code, verifies some numbers by itself as a phone that reads the
 * SMS would, and signs an ID token for each verified number.
 */
export function standInPhoneVerification(serviceBase: string): PhoneVerification {
  let signedInToken: string | undefined;

  async function call(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const reply = await postForm(serviceBase + path, fields);
    const body = jsonObject(reply.body);
    if (reply.status === 200 && body) return body;
    throw verificationError(body?.error) ?? new Error(`The verification service answered HTTP ${reply.status}`);
  }

  async function signInWithCode(verificationId: string, code: string): Promise<void> {
    const { id_token } = await call('v1/verify-code', { verification_id: verificationId, code });
    if (typeof id_token !== 'string') throw new Error('The verification service gave no ID token');
    signedInToken = id_token;
  }

  async function verify(phoneNumber: string, events: PhoneVerificationEvents, stopped: () => boolean) {
    const sent = await call('v1/send-code', { phone_number: phoneNumber });
    if (stopped()) return;
    const verificationId = sent.verification_id;
    // Without its id no typed code could be checked: the code did not go out as far as the app can tell.
    if (typeof verificationId !== 'string' || !verificationId) throw new Error('The verification service gave no verification id');
    events.codeSent(verificationId);
    if (typeof sent.auto_retrieved_code !== 'string') return;
    await new Promise((resolve) => setTimeout(resolve, AUTO_RETRIEVAL_MS));
    if (stopped()) return;
    await signInWithCode(verificationId, sent.auto_retrieved_code);
    if (!stopped()) events.verificationCompleted();
  }

  return {
    verifyPhoneNumber(phoneNumber, events) {
      let stopped = false;
      verify(phoneNumber, events, () => stopped).catch((error: unknown) => {
        if (!stopped) events.verificationFailed(messageOf(error));
      });
      return () => (stopped = true);
    },
    signInWithCode,
    async idToken() {
      if (!signedInToken) throw new Error('No verified user is signed in');
      return signedInToken;
    },
  };
}
