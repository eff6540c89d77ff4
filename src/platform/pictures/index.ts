// On the phone a kept picture is drawn from a data URI: the bytes stay in memory, and no file of the
// picture is left in clear beside the sealed copy.
import { keptPictureDataUri } from '@/domain/keptPicture';

import { downloadPicture as download } from './downloadPicture';
import type { PicturesSeam } from './types';

export type { DrawablePicture, PicturesSeam } from './types';

// React Native's fetch takes `cache: 'no-store'` only as a reason to add a "_=<time>" query to the
// address, and stores what the platform's HTTP cache (NSURLCache, OkHttp's) lets it. The request's
// own no-store asks that cache to keep nothing of the answer, as the service's no-store answer does.
export const downloadPicture: PicturesSeam['downloadPicture'] = (address) =>
  download(address, { headers: { 'Cache-Control': 'no-store' } });

export const drawablePicture: PicturesSeam['drawablePicture'] = (picture) => ({
  uri: keptPictureDataUri(picture),
  release: () => undefined,
});
