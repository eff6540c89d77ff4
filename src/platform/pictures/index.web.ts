// On the web a kept picture is drawn from an object URL over its bytes: nothing goes through the
// network or the HTTP cache, and the URL dies with the page or when released.
import { platformCrypto } from '@/platform/crypto';

import { downloadPicture as download } from './downloadPicture';
import type { PicturesSeam } from './types';

export type { DrawablePicture, PicturesSeam } from './types';

// The browser's own switch: the answer is neither taken from nor written to the HTTP cache.
export const downloadPicture: PicturesSeam['downloadPicture'] = (address) => download(address, { cache: 'no-store' });

export const drawablePicture: PicturesSeam['drawablePicture'] = (picture) => {
  const bytes = platformCrypto.decodeBase64(picture.data);
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: picture.type }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
};
