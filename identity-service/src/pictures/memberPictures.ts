// A member's pictures, drawn once into the data folder's "media/" when the member is added, each under
// a random name of 128 bits that the record's address carries ("/media/<name>.png"): nobody can reach
// a picture without the record, and a picture that changes gets a new name, so its address can be
// cached for good. Also the small QR photo carried in the record as a data URI.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { drawFace, drawFingerprint, drawGhostFace, drawSeal, drawSignature } from './drawings';

export const PICTURE_FILES = [
  'foto.jpg',
  'foto_fantasma.png',
  'assinatura.png',
  'digital.png',
  'chancela.png',
] as const;
export type PictureFile = (typeof PICTURE_FILES)[number];

export type PictureSizes = {
  /** Natural size of the signature; the card fits it into 265 × 45. */
  signature: readonly [number, number];
  /** Natural size of the director's seal; the card fits it into 400 × 45. */
  seal: readonly [number, number];
};

export const DEFAULT_PICTURE_SIZES: PictureSizes = { signature: [600, 200], seal: [160, 160] };

/** A picture's file name in "media/": 16 random bytes in Base64url (22 characters) and its extension. */
export const MEDIA_FILE_NAME = /^[A-Za-z0-9_-]{22}\.(?:jpg|png)$/;

export function mediaDir(dataDir: string): string {
  return path.join(dataDir, 'media');
}

/** A new random file name for a picture of the kind of `file` (its extension). */
export function newMediaFileName(file: string): string {
  return `${randomBytes(16).toString('base64url')}${path.extname(file)}`;
}

export function mediaAddress(fileName: string): string {
  return `/media/${fileName}`;
}

/**
 * The file behind an address of this service's pictures, relative ("/media/…") or absolute under the
 * service's own origin; null for any other address (nothing is ever fetched from elsewhere).
 */
export function mediaFile(dataDir: string, address: string, origin: string): string | null {
  const relative = address.startsWith(origin + '/') ? address.slice(origin.length) : address;
  const name = /^\/media\/([^/]+)$/.exec(relative)?.[1];
  return name && MEDIA_FILE_NAME.test(name) ? path.join(mediaDir(dataDir), name) : null;
}

/** Draws the member's pictures under new names; the seed makes them differ between members. */
export function writeMemberPictures(dataDir: string, seed: number, sizes: PictureSizes): Record<PictureFile, string> {
  const dir = mediaDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<PictureFile, () => Buffer> = {
    'foto.jpg': () => drawFace(seed, 300, 400).toJpeg(85),
    'foto_fantasma.png': () => drawGhostFace(seed, 150, 200).toPng(),
    'assinatura.png': () => drawSignature(seed, sizes.signature[0], sizes.signature[1]).toPng(),
    'digital.png': () => drawFingerprint(seed, 200, 250).toPng(),
    'chancela.png': () => drawSeal(seed, sizes.seal[0], sizes.seal[1]).toPng(),
  };
  const addresses = {} as Record<PictureFile, string>;
  for (const file of PICTURE_FILES) {
    const name = newMediaFileName(file);
    fs.writeFileSync(path.join(dir, name), files[file]());
    addresses[file] = mediaAddress(name);
  }
  return addresses;
}

/**
 * The QR photo as a data URI. The small one (a 27 × 36 PNG: the JPEG encoder's fixed tables alone
 * would pass the limit) stays under the 980 characters that the QR code carries; the large one (a
 * 90 × 120 JPEG) is well over, so the QR code falls back to its own photo.
 */
export function qrPhotoDataUri(seed: number, size: 'small' | 'large'): string {
  return size === 'small'
    ? `data:image/png;base64,${drawFace(seed, 27, 36).toPng().toString('base64')}`
    : `data:image/jpeg;base64,${drawFace(seed, 90, 120).toJpeg(80).toString('base64')}`;
}
