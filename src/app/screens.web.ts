// The navigators' screens past the onboarding, fetched the first time one of them is shown: the forms
// and their validation, the card, the QR drawing and the export stay out of the first screen's code.
// They come as one bundle: the bundler puts code shared by several lazily loaded bundles (the forms) in
// a common bundle that the page loads at once, which would defeat the split.
import { lazyScreen } from './lazyScreen';

const load = () => import('./pastOnboarding');

export const Login = lazyScreen(() => load().then((screens) => screens.Login));
export const OfflineLogin = lazyScreen(() => load().then((screens) => screens.OfflineLogin));
export const Password = lazyScreen(() => load().then((screens) => screens.Password));
export const Pesquisa = lazyScreen(() => load().then((screens) => screens.Pesquisa));
export const Politica = lazyScreen(() => load().then((screens) => screens.Politica));

/** The tabs' navigator; every call makes a new one, as the phones' does. */
export function createAppTabs() {
  return lazyScreen(() => load().then((screens) => screens.createAppTabs()));
}
