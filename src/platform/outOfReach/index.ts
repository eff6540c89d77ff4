// A phone moves focus by touch or by its screen reader only, so hiding the view from the reader is enough.
import type { OutOfReach } from './types';

export type { OutOfReach } from './types';

export const outOfReach: OutOfReach = (away) =>
  away ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : {};
