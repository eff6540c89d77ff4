// The browser's own arrow-key scrolling of a snapping scroller lands wherever the snap and any
// relayout meanwhile leave it; the pager turns the page itself instead, as its bar's button does.
import type { KeyDownEvent } from 'react-native';

import type { PagingKeys } from './types';

export type { PagingKeys } from './types';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };

// react-native-web hands `onKeyDown` to the element, with the browser's keyboard event as the native one.
export const pagingKeys: PagingKeys = (step) => ({
  onKeyDown: (event: KeyDownEvent) => {
    const by = STEPS[event.nativeEvent.key];
    if (by === undefined || event.target !== event.currentTarget) return;
    event.preventDefault();
    step(by);
  },
});
