// The phone's crypto engine: the native module when the build carries it (every prebuilt app), else
// the JavaScript fallback (Expo Go, which cannot load native modules of its own), at the fallback's
// lower password cost.
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';
import { nobleCrypto } from '@/domain/nobleCrypto';

function loadEngine(): CryptoPrimitives {
  try {
    // Loading the module is what tells whether its native half is there: it throws when it is not.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./nativeCrypto') as typeof import('./nativeCrypto')).nativeCrypto;
  } catch (error) {
    console.warn(`crypto: no native engine in this build, sealing and hashing in JavaScript (${String(error)})`);
    return nobleCrypto;
  }
}

export const platformCrypto: CryptoPrimitives = loadEngine();
