import { useEffect, useMemo } from 'react';

import type { KeptPictures } from '@/domain/keptPicture';
import { drawablePicture } from '@/platform/pictures';

/** Where an image element finds a picture of the record: its kept copy, else its address. */
export type PictureSource = (address: string) => string;

/**
 * The kept copies made drawable, ready at the first render so that the first measurement of the
 * signature and the seal already reads the copies; released when the copies change or the card goes.
 */
export function usePictureSources(pictures: KeptPictures | undefined): PictureSource {
  const drawn = useMemo(
    () => new Map(Object.entries(pictures ?? {}).map(([address, picture]) => [address, drawablePicture(picture)])),
    [pictures],
  );
  useEffect(
    () => () => {
      for (const picture of drawn.values()) picture.release();
    },
    [drawn],
  );
  return useMemo(() => (address: string) => drawn.get(address)?.uri ?? address, [drawn]);
}
