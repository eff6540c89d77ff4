// react-native-quick-crypto's calls the app makes: the module mirrors Node's crypto over OpenSSL, as
// Node's own does (bench/nativeStandIns.ts).
export { createCipheriv, createDecipheriv, createHash, pbkdf2, randomFillSync } from 'node:crypto';
