// A phone chooses a tab by a tap: there are no keys to listen to.
import type { TabKeys } from './types';

export type { TabKeys, TabMove } from './types';

export const tabKeys: TabKeys = () => ({});
