/**
 * The steps of space between and around things, smallest first. Paddings, margins and gaps take a step
 * by name; a screen that needs a new distance adds a step here rather than typing a number.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** Below a form, so its last control clears the pinned footer. */
  footerClearance: 70,
} as const;
