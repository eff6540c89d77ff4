// A phone pages by swiping: there are no arrow keys to listen to.
import type { PagingKeys } from './types';

export type { PagingKeys } from './types';

export const pagingKeys: PagingKeys = () => ({});
