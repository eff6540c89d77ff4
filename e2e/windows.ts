import type { Viewport } from './harness';

/**
 * The windows every screen is checked at: a phone upright and turned, a small phone turned, a tablet,
 * a desktop, a full-HD screen, a very tall window and a very wide one.
 */
export const WINDOWS: readonly Viewport[] = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 390, height: 1780 },
  { width: 2400, height: 600 },
];
