// The phone's biometrics. A key-pair library with a TurboModule for the new architecture gives the
// sensor query and the key pair, which marks that the member has answered the question about biometric
// unlock. The biometric key's secret is 32 random bytes in a key-store entry that the system opens only
// after it has verified the member by biometrics (Keystore key with user authentication on Android,
// Keychain item bound to the current biometric set on iOS), through expo-secure-store.
import {
  createKeys as createKeyPair,
  getKeyAttributes,
  isSensorAvailable as querySensor,
  simplePrompt as showPrompt,
} from '@sbaiahmed1/react-native-biometrics';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { platformCrypto } from '../crypto';
import { BIOMETRIC_SECRET_LENGTH, USER_CANCELLATION, type BiometricsSeam, type PromptResult } from './types';

export { USER_CANCELLATION } from './types';
export type { BiometricsSeam, PromptResult } from './types';

/** The app's own key pair, apart from any other key the library may hold. */
const KEY_ALIAS = 'cartelo.offline-unlock';

/** The secret's entry, under a key-store service of its own, apart from the sealing key's. */
const SECRET_NAME = 'secret';
const SECRET_STORE: SecureStore.SecureStoreOptions = {
  keychainService: 'cartelo.offline-unlock',
  requireAuthentication: true,
};

// The prompt was dismissed rather than failed: by the member, by the choice of the password instead
// (iOS's fallback button), or by the system (another app came to the front).
const DISMISSED = new Set(['USER_CANCEL', 'USER_CANCELED', 'USER_FALLBACK', 'SYSTEM_CANCEL', 'SYSTEM_CANCELED']);

// The key store gives a dismissed prompt only as text: Android's names the member's cancel (the
// negative button too) and leaves the system's cancel (BiometricPrompt.ERROR_CANCELED) an unknown code
// 5; iOS's is the Keychain's errSecUserCanceled.
const DISMISSED_IN_KEY_STORE = [
  'User canceled the authentication',
  'Unknown error (code: 5)',
  'User canceled the operation',
];

function failure(code: string | undefined, message: string | undefined): PromptResult {
  if (code && DISMISSED.has(code)) return { success: false, error: USER_CANCELLATION };
  return { success: false, error: message || code || 'the biometric prompt failed' };
}

function keyStoreFailure(error: unknown): PromptResult {
  const message = error instanceof Error ? error.message : String(error);
  if (DISMISSED_IN_KEY_STORE.some((text) => message.includes(text)))
    return { success: false, error: USER_CANCELLATION };
  return { success: false, error: message };
}

/** The library's own confirmation, bound to no key. */
async function confirm(promptMessage: string): Promise<PromptResult> {
  try {
    const answer = await showPrompt(promptMessage);
    return answer.success ? { success: true } : failure(answer.errorCode, answer.error);
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    return failure(code, message);
  }
}

/**
 * A new secret in the key store, confirmed by the member in one prompt. Android asks for the finger to
 * write the entry. iOS writes a new entry without asking and asks only to read it, so the entry is
 * read back: the answer is then the Keychain's own, not a yes of a prompt. Undefined when the member
 * did not confirm.
 */
async function storeSecret(promptMessage: string): Promise<Uint8Array | undefined> {
  const secret = platformCrypto.randomBytes(BIOMETRIC_SECRET_LENGTH);
  const encoded = platformCrypto.encodeBase64(secret);
  // An older entry would turn iOS's write into an update, which asks as well.
  await SecureStore.deleteItemAsync(SECRET_NAME, SECRET_STORE);
  try {
    await SecureStore.setItemAsync(SECRET_NAME, encoded, {
      ...SECRET_STORE,
      authenticationPrompt: promptMessage,
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    if (Platform.OS === 'ios') {
      const read = await SecureStore.getItemAsync(SECRET_NAME, {
        ...SECRET_STORE,
        authenticationPrompt: promptMessage,
      });
      if (read !== encoded) throw new Error('the biometric key’s secret did not read back');
    }
    return secret;
  } catch {
    await SecureStore.deleteItemAsync(SECRET_NAME, SECRET_STORE);
    return undefined;
  }
}

export const isSensorAvailable: BiometricsSeam['isSensorAvailable'] = async () => {
  const { available } = await querySensor();
  return { available };
};

export const biometricKeysExist: BiometricsSeam['biometricKeysExist'] = async () => {
  const { exists } = await getKeyAttributes(KEY_ALIAS);
  return { keysExist: exists };
};

/**
 * With the secret's entry, the prompt is the key store's own and the answer carries the secret. The
 * store answers null, without a prompt, when there is no entry and also when a newly enrolled finger
 * or face has invalidated its key; the library's prompt then confirms without a secret.
 */
export const simplePrompt: BiometricsSeam['simplePrompt'] = async (promptMessage) => {
  try {
    const stored = await SecureStore.getItemAsync(SECRET_NAME, {
      ...SECRET_STORE,
      authenticationPrompt: promptMessage,
    });
    if (stored === null) return await confirm(promptMessage);
    const secret = platformCrypto.decodeBase64(stored);
    if (secret.length !== BIOMETRIC_SECRET_LENGTH)
      return { success: false, error: 'the biometric key’s secret is damaged' };
    return { success: true, secret };
  } catch (error) {
    return keyStoreFailure(error);
  }
};

/**
 * With a prompt text, the member confirms first, and the key pair is made only after. Where the key
 * store can hold a secret behind biometrics, writing it is the confirmation, so the member sees one
 * prompt; elsewhere (no strong biometrics on Android) the library's prompt confirms and no secret is
 * made.
 */
export const createKeys: BiometricsSeam['createKeys'] = async (promptMessage) => {
  let secret: Uint8Array | undefined;
  if (promptMessage !== undefined) {
    if (SecureStore.canUseBiometricAuthentication()) {
      secret = await storeSecret(promptMessage);
      if (!secret) return {};
    } else if (!(await confirm(promptMessage)).success) {
      return {};
    }
  }
  const { publicKey } = await createKeyPair(KEY_ALIAS, 'ec256');
  return secret ? { publicKey, secret } : { publicKey };
};

export const forgetSecret: BiometricsSeam['forgetSecret'] = () =>
  SecureStore.deleteItemAsync(SECRET_NAME, SECRET_STORE);
