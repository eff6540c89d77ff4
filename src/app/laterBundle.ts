// The bundle of the code past the web's first screen (pastFirstScreen.ts), fetched when the first of its
// screens is shown (screens.web.ts). The store's parts are handed to the store, and whoever waits for
// another of its parts waits for `laterBundle`.
import { handInLaterParts } from '@/store/laterParts';

type LaterBundle = typeof import('./pastFirstScreen');

let loaded: LaterBundle | undefined;
let handIn: (bundle: LaterBundle) => void = () => undefined;

/** The bundle, once it has been fetched; waiting for it does not fetch it. */
export const laterBundle = new Promise<LaterBundle>((resolve) => (handIn = resolve));

/** The bundle if it is in already. */
export const loadedLaterBundle = () => loaded;

/** Fetches the bundle, once. */
export async function loadLaterBundle(): Promise<LaterBundle> {
  if (!loaded) {
    loaded = await import('./pastFirstScreen');
    handInLaterParts(loaded);
    handIn(loaded);
  }
  return loaded;
}
