// react-native-quick-base64's two calls the app makes, on Node's Base64, for bench/nativeStandIns.ts.
// Unlike the phone's module it decodes malformed text without refusing it: the benchmarks decode only
// what they encoded.
export const fromByteArray = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');

export const toByteArray = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
