import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { animatesNatively } from '@/platform/animatesNatively';

export type FlipCardFace = {
  content: ReactNode;
  /** What a screen reader says for the face: a picture's texts cannot be read from it. */
  accessibilityLabel: string;
};

type Props = {
  front: FlipCardFace;
  back: FlipCardFace;
  /** Said after a face's label: what a tap does. */
  accessibilityHint: string;
};

type Side = 'front' | 'back';

const FRICTION = 18;
const PERSPECTIVE = 600;

/**
 * Two faces in one box, the front shown first; each tap turns the card over about its vertical axis.
 * The face turned away hides its back side, so each face shows only while it faces the viewer; it is
 * also out of reach of taps and of screen readers. The face's control lies over its drawing rather than
 * around it: the drawing's texts are values without their printed labels, and the control's name reads
 * them with their labels, so the drawing itself is left to the eye.
 */
export function FlipCard({ front, back, accessibilityHint }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotations] = useState(() => ({
    front: turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }),
    back: turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }),
  }));
  const [showingBack, setShowingBack] = useState(false);
  const controls = useRef<Record<Side, ViewInstance | null>>({ front: null, back: null });
  const flipped = useRef(false);

  // A flip hides the face that had the focus: the focus follows the card to the face now shown.
  useEffect(() => {
    if (!flipped.current) return;
    controls.current[showingBack ? 'back' : 'front']?.focus();
  }, [showingBack]);

  const flip = () => {
    const next = !showingBack;
    flipped.current = true;
    setShowingBack(next);
    Animated.spring(turn, { toValue: next ? 180 : 0, friction: FRICTION, useNativeDriver: animatesNatively }).start();
  };

  const faces: {
    side: Side;
    face: FlipCardFace;
    shown: boolean;
    rotateY: Animated.AnimatedInterpolation<string>;
    testID: string;
  }[] = [
    { side: 'front', face: front, shown: !showingBack, rotateY: rotations.front, testID: 'flip-card-front' },
    { side: 'back', face: back, shown: showingBack, rotateY: rotations.back, testID: 'flip-card-back' },
  ];

  return (
    <View style={styles.card}>
      {faces.map(({ side, face, shown, rotateY, testID }) => (
        <Animated.View
          key={testID}
          style={[styles.face, { transform: [{ perspective: PERSPECTIVE }, { rotateY }] }]}
          pointerEvents={shown ? 'auto' : 'none'}
          aria-hidden={!shown}
        >
          <View style={styles.fill} aria-hidden>
            {face.content}
          </View>
          <Pressable
            ref={(control) => {
              controls.current[side] = control;
            }}
            style={styles.fill}
            onPress={flip}
            // The face turned away takes no keyboard focus either.
            focusable={shown}
            tabIndex={shown ? 0 : -1}
            role="button"
            aria-label={face.accessibilityLabel}
            accessibilityHint={accessibilityHint}
            testID={testID}
          />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 0 },
  face: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backfaceVisibility: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
});
