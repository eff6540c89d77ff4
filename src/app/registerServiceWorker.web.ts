// The worker the web export writes beside the page (scripts/serviceWorker.ts) keeps the app shell for
// starts with no network. It is registered once the page has loaded, so that its fetching of the shell
// never competes with the first screen, and only in an exported build: the development server has no
// worker, and a kept shell there would hide every edit.
const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker() {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      console.warn('The app could not be kept for starts without a network:', error);
    });
  });
}
