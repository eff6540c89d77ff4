// A row of tabs is one stop of the Tab key: the arrow keys, Home and End move the focus along it, and
// Space chooses the focused tab as Enter does (react-native-web presses a control on Enter only, and
// on Space only when it is a button).
import type { KeyDownEvent } from 'react-native';

import type { TabKeys, TabMove } from './types';

export type { TabKeys, TabMove } from './types';

const MOVES: Record<string, TabMove> = { ArrowLeft: 'previous', ArrowRight: 'next', Home: 'first', End: 'last' };

// react-native-web hands `onKeyDown` to the element, with the browser's keyboard event as the native one.
export const tabKeys: TabKeys = ({ activate, move }) => ({
  onKeyDown: (event: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
    if (altKey || ctrlKey || metaKey) return;
    if (key === ' ') {
      // Space would scroll the page as well.
      event.preventDefault();
      activate();
      return;
    }
    const to = MOVES[key];
    if (to === undefined) return;
    event.preventDefault();
    move(to);
  },
});
