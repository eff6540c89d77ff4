// The navigators' screens past the onboarding, fetched the first time one of them is shown: the forms
// and their validation, the card, the QR drawing and the export stay out of the first screen's code.
// They come in one bundle with the store's worker table and HTTP client (pastFirstScreen.ts), which are
// handed to the store as soon as they are in: until then the store keeps what is dispatched for its
// workers, and a request waits. Fetched any earlier, while the onboarding is being read, the bundle's
// evaluation would hold the page's thread just as the member starts to use it.
import type { ComponentType } from 'react';

import { LATER_ROUTES, type LaterRoute } from '@/navigation/routes';

import { loadedLaterBundle, loadLaterBundle } from './laterBundle';
import { lazyScreen } from './lazyScreen';

/** Each later route's component, standing in for it until the bundle has come. */
export const LATER_SCREENS = Object.fromEntries(
  LATER_ROUTES.map((route) => [
    route,
    lazyScreen(
      () => loadLaterBundle().then((loaded) => loaded.LATER_SCREENS[route]),
      () => loadedLaterBundle()?.LATER_SCREENS[route],
    ),
  ]),
) as Record<LaterRoute, ComponentType>;
