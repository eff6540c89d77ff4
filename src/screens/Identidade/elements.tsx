import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ViewInstance } from 'react-native';

import backArt from '@/assets/images/back.png';
import frontArt from '@/assets/images/front.png';
import { Text } from '@/components/text/Text';
import {
  REFERENCE_FACE,
  type CardElement,
  type CardFace,
  type CardFittedPicture,
  type CardPicture,
  type CardText,
} from '@/domain/cardLayout';
import { NO_SIZE, type Size } from '@/domain/fitImage';
import { artAtDensity } from '@/platform/artDensity';
import { colors } from '@/theme';

import type { CardBoxLayout } from './cardBox';
import type { PictureSource } from './usePictureSources';

const FACE_ART = { front: frontArt, back: backArt } as const;
const CORNER_RADIUS = 10;
// A line of a value, as a share of its size: the same on every platform, so a value's lines keep clear
// of the next value down at any face size.
const LINE_HEIGHT = 1.2;

/** Turns a size given for the reference face into the size on the face drawn. */
export type Scale = (size: number) => number;

function share(value: number): DimensionValue {
  return `${Math.round(value * 10000) / 100}%`;
}

/** Whether two measures of the area differ by less than a pixel: one rounds, the other may not. */
const sameArea = (one: Size, other: Size) =>
  Math.abs(one.width - other.width) < 1 && Math.abs(one.height - other.height) < 1;

/**
 * The room the card has, told to `onArea` once known and again whenever it changes. Where a view can be
 * measured before it is drawn (the browser, the phones' new architecture), it is measured as it mounts,
 * so that the card comes in the same frame as the tab; the layout event, which comes a frame later,
 * follows the changes.
 */
export function CardArea({ onArea, children }: { onArea: (area: Size) => void; children: ReactNode }) {
  const view = useRef<ViewInstance>(null);
  const told = useRef<Size | null>(null);
  const tell = useCallback(
    (area: Size) => {
      if (told.current && sameArea(told.current, area)) return;
      told.current = area;
      onArea(area);
    },
    [onArea],
  );
  useLayoutEffect(() => {
    const box = view.current?.getBoundingClientRect?.();
    if (box && box.width > 0 && box.height > 0) tell({ width: box.width, height: box.height });
  }, [tell]);
  return (
    <View
      ref={view}
      style={styles.centred}
      onLayout={({ nativeEvent }) => tell({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
      testID="card-area"
    >
      {children}
    </View>
  );
}

export function CardBox({ layout, children }: { layout: CardBoxLayout; children: ReactNode }) {
  const turn = layout.rotated ? { transform: [{ rotate: '90deg' }] } : null;
  return (
    <View style={[styles.box, { width: layout.width, height: layout.height }, turn]} testID="card-box">
      {children}
    </View>
  );
}

export function FrameCartao({ face, width }: { face: CardFace; width: number }) {
  const art = artAtDensity(FACE_ART[face], width);
  // A density that could not be had (offline before it was ever drawn) gives way to the base one.
  const [unavailable, setUnavailable] = useState<CardFace | null>(null);
  return (
    <Image
      source={unavailable === face ? art.fallback : art.source}
      onError={() => setUnavailable(face)}
      resizeMode="stretch"
      style={styles.frame}
    />
  );
}

function FaceText({ element, scale }: { element: CardText; scale: Scale }) {
  const { top, left, right, width, size, bold, centred } = element;
  const place = {
    top: share(top),
    ...(right !== undefined ? { right: share(right) } : { left: share(left ?? 0) }),
    ...(width ? { width: 'share' in width ? share(width.share) : scale(width.units) } : {}),
  };
  const look = {
    fontSize: scale(size),
    lineHeight: scale(size * LINE_HEIGHT),
    fontWeight: bold ? ('bold' as const) : ('normal' as const),
    ...(centred ? { textAlign: 'center' as const } : {}),
  };
  return (
    <Text style={[styles.text, place, look]} testID={element.name}>
      {element.text}
    </Text>
  );
}

function FacePicture({ element, scale, source }: { element: CardPicture; scale: Scale; source: PictureSource }) {
  if (element.address === '') return null;
  const { top, left, width, height, fit, opacity, radius } = element;
  return (
    <Image
      source={{ uri: source(element.address) }}
      resizeMode={fit}
      style={[
        styles.placed,
        {
          top: share(top),
          left: share(left),
          width: share(width),
          height: share(height),
          opacity,
          borderRadius: scale(radius),
        },
      ]}
      testID={element.name}
    />
  );
}

/** A band of a fixed height in units; the picture has its fitted size and is centred across the band. */
function FittedPicture({
  element,
  size,
  scale,
  source,
}: {
  element: CardFittedPicture;
  size: Size;
  scale: Scale;
  source: PictureSource;
}) {
  const { top, left, width, heightUnits, imageTop } = element;
  const place = {
    top: share(top),
    left: share(left),
    width: share(width),
    height: scale(heightUnits),
    paddingTop: scale(imageTop),
  };
  const drawn = { width: scale(size.width), height: scale(size.height) };
  return (
    <View style={[styles.placed, styles.fitted, place]} testID={element.name}>
      {element.address !== '' ? (
        <Image source={{ uri: source(element.address) }} style={drawn} testID={`${element.name}-image`} />
      ) : null}
    </View>
  );
}

export function Face({
  face,
  elements,
  fitted,
  scale,
  source,
}: {
  face: CardFace;
  elements: CardElement[];
  fitted: Partial<Record<CardFittedPicture['name'], Size>>;
  scale: Scale;
  /** The kept copy of a picture, or its address while none is kept. */
  source: PictureSource;
}) {
  return (
    <View style={styles.face} testID={`card-face-${face}`}>
      <FrameCartao face={face} width={scale(REFERENCE_FACE.width)} />
      {elements.map((element) => {
        if (element.kind === 'text') return <FaceText key={element.name} element={element} scale={scale} />;
        if (element.kind === 'picture')
          return <FacePicture key={element.name} element={element} scale={scale} source={source} />;
        return (
          <FittedPicture
            key={element.name}
            element={element}
            size={fitted[element.name] ?? NO_SIZE}
            scale={scale}
            source={source}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: CORNER_RADIUS,
    backgroundColor: colors.cardBox,
    shadowColor: colors.cardShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2.22,
    shadowOpacity: 0.9,
    elevation: 10,
  },
  face: { flex: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  frame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  placed: { position: 'absolute' },
  fitted: { alignItems: 'center' },
  text: { position: 'absolute', color: colors.cardInk },
});
