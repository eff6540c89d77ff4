// On the phone a kept picture is drawn from a data URI: the bytes stay in memory, and no file of the
// picture is left in clear beside the sealed copy.
import { keptPictureDataUri } from '@/domain/keptPicture';

import type { PicturesSeam } from './types';

export type { DrawablePicture, PicturesSeam } from './types';
export { downloadPicture } from './downloadPicture';

export const drawablePicture: PicturesSeam['drawablePicture'] = (picture) => ({
  uri: keptPictureDataUri(picture),
  release: () => undefined,
});
