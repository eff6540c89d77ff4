// A copy of one of the record's pictures, kept with the record so that the card is whole offline. The
// record itself keeps the addresses as the service sent them; the copies are found by address.

/** A picture's media type (as served) and its bytes in Base64. */
export type KeptPicture = { type: string; data: string };

/** The kept copies, each under the address the record names it with. */
export type KeptPictures = { readonly [address: string]: KeptPicture };

const ADDRESS = /^https?:\/\//i;

function address(value: unknown): string | null {
  return typeof value === 'string' && ADDRESS.test(value) ? value : null;
}

/**
 * The addresses of the pictures a record names: photo, faded photo, signature, fingerprint, the QR
 * photo when it is an address rather than a data URI, and the seal. Each address once.
 */
export function pictureAddresses(record: { readonly [key: string]: unknown }): string[] {
  const seal = record.chancela;
  const named = [
    record.foto,
    record.foto_fantasma,
    record.assinatura,
    record.digital,
    record.foto_qrcode,
    typeof seal === 'object' && seal !== null ? (seal as Record<string, unknown>).chancela : null,
  ].map(address);
  return [...new Set(named.filter((value): value is string => value !== null))];
}

/** The copies of `pictures` that `record` names; the others belong to an earlier record. */
export function picturesNamedBy(
  record: { readonly [key: string]: unknown } | null,
  pictures: KeptPictures | undefined,
): KeptPictures {
  const kept: Record<string, KeptPicture> = {};
  for (const named of record ? pictureAddresses(record) : []) {
    const picture = pictures?.[named];
    if (picture) kept[named] = picture;
  }
  return kept;
}

/** A data URI of the copy, for the places that take the picture inline. */
export function keptPictureDataUri(picture: KeptPicture): string {
  return `data:${picture.type};base64,${picture.data}`;
}
