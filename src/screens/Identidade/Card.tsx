import { useCallback, useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';

import { FlipCard } from '@/components/FlipCard';
import { cardElements, type CardFittedPicture, type CardRecord } from '@/domain/cardLayout';
import { fitImage, type Size } from '@/domain/fitImage';
import type { KeptPictures } from '@/domain/keptPicture';

import { cardBoxLayout } from './cardBox';
import { CardBox, Face } from './elements';
import { faceReading } from './faceReading';
import { IDENTIDADE_TEXTS as T, SPOKEN_LABELS } from './texts';
import { usePictureSources, type PictureSource } from './usePictureSources';

/**
 * The screen the three scaled sizes are given for: a phone whose long side is 812 (the common 375 × 812
 * class). The scale follows the window's long side, which is the card's width on a phone in landscape,
 * so the origin document keeps its share of the card from small phones to large ones.
 */
const REFERENCE_SCREEN_LONG_SIDE = 812;

type FittedSizes = Partial<Record<CardFittedPicture['name'], Size>>;

/**
 * The signature and the seal are measured once, from the pictures the record names when the card is
 * first shown (their kept copies where held); each answer sets its own box. A later record keeps these
 * sizes. A picture that cannot be measured keeps a 0 × 0 box and is not seen.
 */
function useFittedSizes(record: CardRecord, source: PictureSource): FittedSizes {
  const [firstShown] = useState(() =>
    [...cardElements('front', record), ...cardElements('back', record)]
      .filter((e): e is CardFittedPicture => e.kind === 'fitted' && e.address !== '')
      .map(({ name, address, bound }) => ({ name, address: source(address), bound })),
  );
  const [sizes, setSizes] = useState<FittedSizes>({});
  useEffect(() => {
    let shown = true;
    for (const { name, address, bound } of firstShown) {
      Image.getSize(
        address,
        (width, height) => {
          if (shown) setSizes((previous) => ({ ...previous, [name]: fitImage({ width, height }, bound) }));
        },
        () => undefined,
      );
    }
    return () => {
      shown = false;
    };
  }, [firstShown]);
  return sizes;
}

export function Card({
  militar,
  pictures,
  area,
}: {
  militar: CardRecord;
  /** Copies of the record's pictures, drawn in place of their addresses. */
  pictures: KeptPictures | undefined;
  area: Size;
}) {
  const source = usePictureSources(pictures);
  const fitted = useFittedSizes(militar, source);
  // The scaled sizes read the window: follow it when it changes.
  useWindowDimensions();
  const scale = useCallback((size: number) => RFValue(size, REFERENCE_SCREEN_LONG_SIDE), []);
  const front = cardElements('front', militar);
  const back = cardElements('back', militar);
  return (
    <CardBox layout={cardBoxLayout(area)}>
      <FlipCard
        front={{
          content: <Face face="front" elements={front} fitted={fitted} scale={scale} source={source} />,
          accessibilityLabel: faceReading(T.front, front, SPOKEN_LABELS),
        }}
        back={{
          content: <Face face="back" elements={back} fitted={fitted} scale={scale} source={source} />,
          accessibilityLabel: faceReading(T.back, back, SPOKEN_LABELS),
        }}
        accessibilityHint={T.flipHint}
      />
    </CardBox>
  );
}
