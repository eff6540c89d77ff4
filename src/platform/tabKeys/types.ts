import type { ViewProps } from 'react-native';

/** Where the arrow keys (and Home and End) move the focus along a row of tabs. */
export type TabMove = 'previous' | 'next' | 'first' | 'last';

/**
 * The props that let a focused tab be chosen with Space and hand the focus along its row with the arrow
 * keys, Home and End; none where there is no keyboard to speak of.
 */
export type TabKeys = (handlers: { activate: () => void; move: (to: TabMove) => void }) => ViewProps;
