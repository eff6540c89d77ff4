import type { ViewProps } from 'react-native';

/**
 * The props that take a view that is drawn but not in use (a page of a pager beside the one shown) out
 * of reach of screen readers and, where there is one, of the keyboard; none when `away` is false.
 */
export type OutOfReach = (away: boolean) => ViewProps;
