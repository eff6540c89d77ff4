// The navigators' screens past the onboarding, fetched the first time one of them is shown: the forms
// and their validation, the card, the QR drawing and the export stay out of the first screen's code.
// They come in one bundle with the store's worker table and HTTP client (pastFirstScreen.ts), which are
// handed to the store as soon as they are in: until then the store keeps what is dispatched for its
// workers, and a request waits. Fetched any earlier, while the onboarding is being read, the bundle's
// evaluation would hold the page's thread just as the member starts to use it.
import type { ComponentType } from 'react';

import { handInLaterParts } from '@/store/laterParts';

import { lazyScreen } from './lazyScreen';

type Screens = typeof import('./pastFirstScreen');
let screens: Screens | undefined;

async function load() {
  if (!screens) {
    screens = await import('./pastFirstScreen');
    handInLaterParts(screens);
  }
  return screens;
}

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
