import type { ViewProps } from 'react-native';

/**
 * The props that let a focused pager turn its pages with the arrow keys, `step` being +1 for the next
 * page and -1 for the one before; none where there is no keyboard to speak of.
 */
export type PagingKeys = (step: (by: 1 | -1) => void) => ViewProps;
