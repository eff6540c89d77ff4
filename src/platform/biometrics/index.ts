// The phone's biometrics through a key-pair library with a TurboModule for the new architecture. The
// key pair itself only marks that the member has answered the question about biometric unlock; the
// unlock is the library's own confirmation prompt.
import {
  createKeys as createKeyPair,
  getKeyAttributes,
  isSensorAvailable as querySensor,
  simplePrompt as showPrompt,
} from '@sbaiahmed1/react-native-biometrics';

import { USER_CANCELLATION, type BiometricsSeam, type PromptResult } from './types';

export { USER_CANCELLATION } from './types';
export type { BiometricsSeam, PromptResult } from './types';

/** The app's own key pair, apart from any other key the library may hold. */
const KEY_ALIAS = 'cartelo.offline-unlock';

// The prompt was dismissed rather than failed: by the member, by the choice of the password instead
// (iOS's fallback button), or by the system (another app came to the front).
const DISMISSED = new Set(['USER_CANCEL', 'USER_CANCELED', 'USER_FALLBACK', 'SYSTEM_CANCEL', 'SYSTEM_CANCELED']);

function failure(code: string | undefined, message: string | undefined): PromptResult {
  if (code && DISMISSED.has(code)) return { success: false, error: USER_CANCELLATION };
  return { success: false, error: message || code || 'the biometric prompt failed' };
}

export const isSensorAvailable: BiometricsSeam['isSensorAvailable'] = async () => {
  const { available } = await querySensor();
  return { available };
};

export const biometricKeysExist: BiometricsSeam['biometricKeysExist'] = async () => {
  const { exists } = await getKeyAttributes(KEY_ALIAS);
  return { keysExist: exists };
};

export const simplePrompt: BiometricsSeam['simplePrompt'] = async (promptMessage) => {
  try {
    const answer = await showPrompt(promptMessage);
    return answer.success ? { success: true } : failure(answer.errorCode, answer.error);
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    return failure(code, message);
  }
};

export const createKeys: BiometricsSeam['createKeys'] = async (promptMessage) => {
  if (promptMessage !== undefined) {
    const confirmed = await simplePrompt(promptMessage);
    if (!confirmed.success) return {};
  }
  const { publicKey } = await createKeyPair(KEY_ALIAS, 'ec256');
  return { publicKey };
};

export const forgetSecret: BiometricsSeam['forgetSecret'] = async () => undefined;
