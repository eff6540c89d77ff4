// The browser's biometrics: WebAuthn with the device's own (platform) authenticator, which confirms
// the member by fingerprint, face or the device's lock. The credential made when the member says
// "Sim" stands for the key pair; its id is kept in a storage entry of its own, apart from the app's
// stored state, so that it outlives a logout like the phone's key pair. The browser shows its own
// dialogs, so the prompt texts are not shown here.
import { decodeBase64, encodeBase64 } from '@/domain/base64';

import { USER_CANCELLATION, type BiometricsSeam, type PromptResult } from './types';

export { USER_CANCELLATION } from './types';
export type { BiometricsSeam, PromptResult } from './types';

export const CREDENTIAL_ENTRY = 'orvalen-biometrics';

/**
 * `credentialId` null: the member said "Não". No credential is made then, since making one would
 * raise the browser's own biometric dialog right after the member declined; if biometric unlock is
 * switched on later, the first prompt makes the credential.
 */
type CredentialEntry = { credentialId: string | null };

const TIMEOUT_MS = 60_000;
// Flags of the authenticator data: the member was verified (fingerprint, face, device lock).
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;
const NOT_VERIFIED = 'the authenticator did not verify the member';

function readEntry(): CredentialEntry | undefined {
  const text = localStorage.getItem(CREDENTIAL_ENTRY);
  if (text === null) return undefined;
  try {
    const entry = JSON.parse(text) as Partial<CredentialEntry>;
    return { credentialId: typeof entry.credentialId === 'string' ? entry.credentialId : null };
  } catch {
    return { credentialId: null };
  }
}

function writeEntry(entry: CredentialEntry) {
  localStorage.setItem(CREDENTIAL_ENTRY, JSON.stringify(entry));
}

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

const userVerified = (authenticatorData: ArrayBuffer | undefined) =>
  authenticatorData !== undefined &&
  authenticatorData.byteLength > FLAGS_OFFSET &&
  (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;

async function sensorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * A new credential for this origin. Kept (its id stored) only when the member was verified; nothing
 * comes back otherwise.
 */
async function makeCredential(): Promise<{ publicKey?: string } | undefined> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Cartelo' },
      user: { id: randomBytes(16), name: 'cartelo', displayName: 'Cartelo' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  const response = credential?.response as AuthenticatorAttestationResponse | undefined;
  if (!credential || !response || !userVerified(response.getAuthenticatorData?.())) return undefined;
  writeEntry({ credentialId: encodeBase64(new Uint8Array(credential.rawId)) });
  const publicKey = response.getPublicKey?.();
  return publicKey ? { publicKey: encodeBase64(new Uint8Array(publicKey)) } : {};
}

async function verifyWith(credentialId: string): Promise<PromptResult> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: new Uint8Array(decodeBase64(credentialId)) }],
      // "discouraged" would clear the verified flag even for a member who was verified.
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
  return userVerified(response?.authenticatorData) ? { success: true } : { success: false, error: NOT_VERIFIED };
}

export const isSensorAvailable: BiometricsSeam['isSensorAvailable'] = async () => ({
  available: await sensorAvailable(),
});

export const biometricKeysExist: BiometricsSeam['biometricKeysExist'] = async () => ({
  keysExist: readEntry() !== undefined,
});

// WebAuthn is never called without a platform authenticator: the browser would put up a question
// about other devices that cannot be dismissed from the page.
export const createKeys: BiometricsSeam['createKeys'] = async (promptMessage) => {
  if (promptMessage === undefined) {
    writeEntry({ credentialId: null });
    return {};
  }
  if (!(await sensorAvailable())) return {};
  return (await makeCredential()) ?? {};
};

export const simplePrompt: BiometricsSeam['simplePrompt'] = async () => {
  try {
    if (!(await sensorAvailable())) return { success: false, error: 'no platform authenticator' };
    const credentialId = readEntry()?.credentialId;
    if (credentialId) return await verifyWith(credentialId);
    const made = await makeCredential();
    return made ? { success: true } : { success: false, error: NOT_VERIFIED };
  } catch (error) {
    // The browser gives this one error for a cancel, a time-out and a failed verification alike.
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      return { success: false, error: USER_CANCELLATION };
    }
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
};

export const forgetSecret: BiometricsSeam['forgetSecret'] = async () => undefined;
