// A member's pictures, drawn once into the data folder ("media/<member id>/") and served under
// "/media/<member id>/<file>", and the small QR photo carried in the record as a data URI.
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

export const DEFAULT_PICTURE_SIZES: PictureSizes = { signature: [600, 200], seal: [530, 30] };

export function mediaDir(dataDir: string, memberId: number): string {
  return path.join(dataDir, 'media', String(memberId));
}

export function mediaPath(memberId: number, file: PictureFile): string {
  return `/media/${memberId}/${file}`;
}

/** Draws the member's pictures into the data folder; the seed makes them differ between members. */
export function writeMemberPictures(dataDir: string, memberId: number, seed: number, sizes: PictureSizes): void {
  const dir = mediaDir(dataDir, memberId);
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<PictureFile, () => Buffer> = {
    'foto.jpg': () => drawFace(seed, 300, 400).toJpeg(85),
    'foto_fantasma.png': () => drawGhostFace(seed, 150, 200).toPng(),
    'assinatura.png': () => drawSignature(seed, sizes.signature[0], sizes.signature[1]).toPng(),
    'digital.png': () => drawFingerprint(seed, 200, 250).toPng(),
    'chancela.png': () => drawSeal(seed, sizes.seal[0], sizes.seal[1]).toPng(),
  };
  for (const file of PICTURE_FILES) fs.writeFileSync(path.join(dir, file), files[file]());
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
