import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { animatesNatively } from '@/platform/animatesNatively';

const ENTRY_MS = 700;
const EXIT_MS = 700;
const BACKDROP_IN_MS = 1200;
const BACKDROP_OUT_MS = 600;
const BACKDROP_OPACITY = 0.8;
// An overshoot at the end of each move, the same curve for the zoom in and the zoom out.
const ZOOM_EASING = Easing.bezier(0.175, 0.885, 0.32, 1);

/**
 * The panel's one motion value: 0 is before it comes in, 1 in place, 2 gone after it leaves. From 0 to 1
 * it zooms in while coming down from above the window ("zoomInDown"), dipping 60 below its place at 60 %
 * of the way; from 1 to 2 it rises 60 in the first 40 % while shrinking, then zooms out upwards
 * ("zoomOutUp").
 */
const PHASES = [0, 0.6, 1, 1.4, 2];
const OPACITY = [0, 1, 1, 1, 0];
const SCALE = [0.1, 0.457, 1, 0.457, 0.1];
const RISE = [-1000, 60, 0, -60, -1000];

/**
 * Plays the help dialog's entry and exit. `present` stays true while the exit plays, so that the dialog
 * is taken off the screen only once the panel has left.
 */
export function useHelpDialogMotion(visible: boolean) {
  const [present, setPresent] = useState(visible);
  const [phase] = useState(() => new Animated.Value(0));
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const [panelMotion] = useState(() => ({
    opacity: phase.interpolate({ inputRange: PHASES, outputRange: OPACITY }),
    transform: [
      { translateY: phase.interpolate({ inputRange: PHASES, outputRange: RISE }) },
      { scale: phase.interpolate({ inputRange: PHASES, outputRange: SCALE }) },
    ],
  }));
  // Shown again: the dialog is on the screen from this render on, and the effect plays the entry.
  if (visible && !present) setPresent(true);

  useEffect(() => {
    if (!present) return;
    const move = (toValue: number, duration: number) =>
      Animated.timing(phase, { toValue, duration, easing: ZOOM_EASING, useNativeDriver: animatesNatively });
    const fade = (toValue: number, duration: number) =>
      Animated.timing(backdropOpacity, { toValue, duration, useNativeDriver: animatesNatively });
    if (visible) {
      phase.setValue(0);
      Animated.parallel([move(1, ENTRY_MS), fade(BACKDROP_OPACITY, BACKDROP_IN_MS)]).start();
    } else {
      Animated.parallel([move(2, EXIT_MS), fade(0, BACKDROP_OUT_MS)]).start(({ finished }) => {
        if (finished) setPresent(false);
      });
    }
  }, [visible, present, phase, backdropOpacity]);

  return { present, backdropOpacity, panelMotion };
}
