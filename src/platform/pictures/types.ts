import type { KeptPicture } from '@/domain/keptPicture';

/** A kept picture made drawable by an image element, until `release` is called. */
export type DrawablePicture = { uri: string; release(): void };

export type PicturesSeam = {
  /**
   * Downloads one of the record's pictures into memory, with nothing kept by an HTTP cache on the way.
   * Rejects when the service does not answer with a picture.
   */
  downloadPicture(address: string): Promise<KeptPicture>;
  /** An image source for a kept copy. */
  drawablePicture(picture: KeptPicture): DrawablePicture;
};
