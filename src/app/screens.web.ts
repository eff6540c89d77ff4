// The navigators' screens past the onboarding, fetched the first time one of them is shown: the forms
// and their validation, the card, the QR drawing and the export stay out of the first screen's code.
// They come as one bundle: the bundler puts code shared by several lazily loaded bundles (the forms) in
// a common bundle that the page loads at once, which would defeat the split.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type Screens = typeof import('./pastOnboarding');
let screens: Screens | undefined;

const load = async () => (screens ??= await import('./pastOnboarding'));

const screen = (name: 'Login' | 'OfflineLogin' | 'Password' | 'Pesquisa' | 'Politica') =>
  lazyScreen(
    () => load().then((loaded) => loaded[name]),
    () => screens?.[name],
  );

export const Login = screen('Login');
export const OfflineLogin = screen('OfflineLogin');
export const Password = screen('Password');
export const Pesquisa = screen('Pesquisa');
export const Politica = screen('Politica');

/** The tabs' navigator; every call makes a new one, as the phones' does. */
export function createAppTabs() {
  let tabs: ComponentType | undefined;
  const made = (loaded: Screens) => (tabs ??= loaded.createAppTabs());
  return lazyScreen(
    () => load().then(made),
    () => screens && made(screens),
  );
}
