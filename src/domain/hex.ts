// Lower-case hexadecimal, as the stored password hash and the QR digest write their bytes. Written
// here, a few lines, rather than taken from the hash library: the web's first screen needs it (the
// stored state is keyed by it) and nothing else of that library.
const HEX_TEXT = /^(?:[0-9a-f]{2})*$/i;

/** The bytes as lower-case hexadecimal, two digits a byte. */
export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The bytes of a hexadecimal text (either case); undefined when it is not one. */
export function fromHex(text: string): Uint8Array | undefined {
  if (!HEX_TEXT.test(text)) return undefined;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
