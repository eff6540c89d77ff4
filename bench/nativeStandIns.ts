// The phone's native crypto modules cannot load in Node: each is a JSI module over a C++ half. Their
// JavaScript faces are Node's own, so the benchmarks run the app's native engine
// (src/platform/crypto/nativeCrypto.ts) over Node's OpenSSL, the library the phone's module wraps, and
// Node's Base64. Imported before anything that loads the app's crypto.
import Module from 'node:module';

const STAND_INS: Record<string, string> = {
  'react-native-quick-crypto': require.resolve('./quickCryptoStandIn'),
  'react-native-quick-base64': require.resolve('./quickBase64StandIn'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const withResolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = withResolver._resolveFilename;
withResolver._resolveFilename = function (this: unknown, request, ...rest) {
  return resolve.call(this, STAND_INS[request] ?? request, ...rest);
};
