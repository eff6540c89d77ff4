// What the phone's app has and a bare engine lacks. The Hermes VM that installs from npm is older than
// React Native's and has no TextEncoder, TextDecoder, performance or crypto; these stand-ins are plain
// JavaScript, so the figures under it include UTF-8 steps that a newer Hermes does natively. The random
// source is not a secure one: it only feeds the salts of a benchmark.
type Globals = {
  TextEncoder?: unknown;
  TextDecoder?: unknown;
  performance?: { now(): number };
  crypto?: { getRandomValues<T extends ArrayBufferView>(array: T): T };
};
const scope = globalThis as Globals;

function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i += 1;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return new Uint8Array(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const extra = first < 0x80 ? 0 : first < 0xe0 ? 1 : first < 0xf0 ? 2 : 3;
    let code = extra === 0 ? first : first & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) code = (code << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(code);
    i += extra + 1;
  }
  return text;
}

if (!scope.TextEncoder) {
  scope.TextEncoder = class {
    encode(text = '') {
      return utf8Encode(text);
    }
    // Whole or nothing: a caller whose text does not fit encodes it anew.
    encodeInto(text: string, destination: Uint8Array) {
      const bytes = utf8Encode(text);
      if (bytes.length > destination.length) return { read: 0, written: 0 };
      destination.set(bytes);
      return { read: text.length, written: bytes.length };
    }
  };
}
if (!scope.TextDecoder) {
  scope.TextDecoder = class {
    decode(bytes: Uint8Array) {
      return utf8Decode(bytes);
    }
  };
}
if (!scope.performance) scope.performance = { now: () => Date.now() };
if (!scope.crypto) {
  scope.crypto = {
    getRandomValues(array) {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
      return array;
    },
  };
}
