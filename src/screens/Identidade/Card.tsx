import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { FlipCard } from '@/components/controls/FlipCard';
import { cardElements, REFERENCE_FACE, type CardFittedPicture, type CardRecord } from '@/domain/cardLayout';
import { fitImage, type Size } from '@/domain/fitImage';
import type { KeptPictures } from '@/domain/keptPicture';

import { cardBoxLayout } from './cardBox';
import { CardBox, Face } from './elements';
import { faceReading } from './faceReading';
import { IDENTIDADE_TEXTS as T, SPOKEN_LABELS } from './texts';
import { usePictureSources, type PictureSource } from './usePictureSources';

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
  const layout = cardBoxLayout(area);
  // The table's sizes are given for the reference face: every one of them grows and shrinks with the
  // face, as the printed labels of the stretched art do, so a value stays the size of its label.
  const faceScale = layout.width / REFERENCE_FACE.width;
  const scale = (size: number) => size * faceScale;
  const front = cardElements('front', militar);
  const back = cardElements('back', militar);
  return (
    <CardBox layout={layout}>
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
