// The browser's biometrics: WebAuthn with the device's own (platform) authenticator, which confirms
// the member by fingerprint, face or the device's lock. The credential made when the member says
// "Sim" stands for the key pair; its id is kept in a storage entry of its own, apart from the app's
// stored state, so that it outlives a logout like the phone's key pair. The biometric key's secret is
// the credential's PRF output for a salt kept beside its id: the authenticator computes it from a key
// that never leaves it, and only for a member it has verified, so nothing in the profile alone gives
// it. The browser shows its own dialogs, so the prompt texts are not shown here.
import { decodeBase64, encodeBase64 } from '@/domain/base64';

import { BIOMETRIC_SECRET_LENGTH, USER_CANCELLATION, type BiometricsSeam, type PromptResult } from './types';

export { USER_CANCELLATION } from './types';
export type { BiometricsSeam, PromptResult } from './types';

export const CREDENTIAL_ENTRY = 'orvalen-biometrics';

/**
 * `credentialId` null: the member said "Não", or the secret was forgotten. No credential is made then,
 * since making one would raise the browser's own biometric dialog right after the member declined; if
 * biometric unlock is switched on later, the first prompt makes the credential. `prfSalt` is there
 * only for a credential whose authenticator evaluates PRF; entries written before it have none, and
 * their credential gives no secret.
 */
type CredentialEntry = { credentialId: string | null; prfSalt?: string };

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
    if (typeof entry.credentialId !== 'string') return { credentialId: null };
    return typeof entry.prfSalt === 'string'
      ? { credentialId: entry.credentialId, prfSalt: entry.prfSalt }
      : { credentialId: entry.credentialId };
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

/** The PRF output as the secret; anything but exactly 32 bytes gives none. */
function secretOf(prf: AuthenticationExtensionsPRFOutputs | undefined): Uint8Array | undefined {
  const first = prf?.results?.first;
  if (first === undefined) return undefined;
  const bytes = ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
    : new Uint8Array(first);
  return bytes.length === BIOMETRIC_SECRET_LENGTH ? bytes.slice() : undefined;
}

async function sensorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * A new credential for this origin, asked to evaluate PRF on a new salt. Kept (its id stored) only
 * when the member was verified; nothing comes back otherwise. Some authenticators give the PRF output
 * at creation, others only say that the credential can give it, and then one assertion fetches it.
 */
async function makeCredential(): Promise<{ publicKey?: string; secret?: Uint8Array } | undefined> {
  const salt = randomBytes(BIOMETRIC_SECRET_LENGTH);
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
      extensions: { prf: { eval: { first: salt } } },
    },
  })) as PublicKeyCredential | null;
  const response = credential?.response as AuthenticatorAttestationResponse | undefined;
  if (!credential || !response || !userVerified(response.getAuthenticatorData?.())) return undefined;
  const prf = credential.getClientExtensionResults().prf;
  const credentialId = encodeBase64(new Uint8Array(credential.rawId));
  let secret = secretOf(prf);
  if (!secret && !prf?.enabled) {
    writeEntry({ credentialId });
  } else {
    const prfSalt = encodeBase64(salt);
    writeEntry({ credentialId, prfSalt });
    secret ??= await assertionSecret(credentialId, prfSalt);
  }
  const publicKey = response.getPublicKey?.();
  return { ...(publicKey && { publicKey: encodeBase64(new Uint8Array(publicKey)) }), ...(secret && { secret }) };
}

/** The secret of a credential just made, by one assertion; none when that dialog is dismissed. */
async function assertionSecret(credentialId: string, prfSalt: string): Promise<Uint8Array | undefined> {
  try {
    return (await verifyWith(credentialId, prfSalt)).secret;
  } catch {
    return undefined;
  }
}

async function verifyWith(credentialId: string, prfSalt: string | undefined): Promise<PromptResult> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: new Uint8Array(decodeBase64(credentialId)) }],
      // "discouraged" would clear the verified flag even for a member who was verified.
      userVerification: 'required',
      timeout: TIMEOUT_MS,
      ...(prfSalt && { extensions: { prf: { eval: { first: new Uint8Array(decodeBase64(prfSalt)) } } } }),
    },
  })) as PublicKeyCredential | null;
  const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
  if (!userVerified(response?.authenticatorData)) return { success: false, error: NOT_VERIFIED };
  const secret = prfSalt ? secretOf(assertion?.getClientExtensionResults().prf) : undefined;
  return secret ? { success: true, secret } : { success: true };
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
    const entry = readEntry();
    if (entry?.credentialId) return await verifyWith(entry.credentialId, entry.prfSalt);
    const made = await makeCredential();
    if (!made) return { success: false, error: NOT_VERIFIED };
    return made.secret ? { success: true, secret: made.secret } : { success: true };
  } catch (error) {
    // The browser gives this one error for a cancel, a time-out and a failed verification alike.
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      return { success: false, error: USER_CANCELLATION };
    }
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
};

// The credential itself cannot be deleted from the page; without its salt it opens nothing, and the
// entry stays so that the question about biometrics is not asked again.
export const forgetSecret: BiometricsSeam['forgetSecret'] = async () => {
  if (readEntry() !== undefined) writeEntry({ credentialId: null });
};
