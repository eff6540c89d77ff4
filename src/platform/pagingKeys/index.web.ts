// The browser's own arrow-key scrolling of a snapping scroller lands wherever the snap and any
// relayout meanwhile leave it; the pager turns the page itself instead, as its bar's button does.
import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { PagingKeys } from './types';

export type { PagingKeys } from './types';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };

// react-native-web hands `onKeyDown` to the element; React Native's own types do not name it.
export const pagingKeys: PagingKeys = (step) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      const by = STEPS[event.key];
      if (by === undefined || event.target !== event.currentTarget) return;
      event.preventDefault();
      step(by);
    },
  }) as ViewProps;
