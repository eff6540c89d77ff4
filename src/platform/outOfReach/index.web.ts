// In a browser Tab also reaches a control that is scrolled out of sight, and focusing it scrolls it
// into view: an inert view is skipped by the keyboard and by screen readers alike.
import type { ViewProps } from 'react-native';

import type { OutOfReach } from './types';

export type { OutOfReach } from './types';

// react-native-web hands `inert` to the element; React Native's own types do not name it.
export const outOfReach: OutOfReach = (away) => (away ? ({ inert: true } as ViewProps) : {});
