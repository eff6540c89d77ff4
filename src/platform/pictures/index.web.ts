// On the web a kept picture is drawn from an object URL over its bytes: nothing goes through the
// network or the HTTP cache, and the URL dies with the page or when released.
import { platformCrypto } from '@/platform/crypto';

import type { PicturesSeam } from './types';

export type { DrawablePicture, PicturesSeam } from './types';
export { downloadPicture } from './downloadPicture';

export const drawablePicture: PicturesSeam['drawablePicture'] = (picture) => {
  const bytes = platformCrypto.decodeBase64(picture.data);
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: picture.type }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
};
