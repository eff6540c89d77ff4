// The web app's service worker, made by Workbox over the exported files: it keeps the app shell (the
// page, the bundles, the fonts, the pictures of the card and the icons) so the app starts with no
// network after one visit online. It keeps nothing else: the service's answers and a member's
// pictures stay out of every cache, since the app holds its own sealed copies of them.
//
// The bundler exports each picture at three densities and a screen draws the one of the window's
// pixel ratio: the first visit fetches the base density of each (the card's two faces are 0.2 MB of
// it, against 2 MB at all three), and another density is kept when a screen first draws it.
//
// A new build's worker fetches the new shell in the background and waits: it takes over only once every
// page of the old one is closed, so one showing of the app never mixes two builds' bundles.
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

// The app's own addresses (src/app/linking.ts): "/" and the sign-on link "/sso/<cedula>". Every other
// address of the origin is the service's (its API, pictures, pages, the survey form) and is never
// answered with the app's page.
const APP_PATHS = [/^\/(?:sso\/[^/?#]+\/?)?(?:\?.*)?$/];

/** Writes sw.js into the exported web app at `webRoot`; returns how many files it keeps and their size. */
export async function writeServiceWorker(webRoot: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,jpg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*@[2-9]x.{png,jpg}'],
    swDest: `${webRoot}/${SERVICE_WORKER_FILE}`,
    // Expo names bundles and assets by a hash of their content: no revision to add to those addresses.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The app's own addresses (a reload, a sign-on link) open the kept page.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_PATHS,
    // A higher density ("front.<hash>@2x.png") a screen draws is kept once fetched: its address changes
    // with its content. Workbox matches a pattern of another origin only from its start: the app's own.
    runtimeCaching: [
      {
        urlPattern: /@[2-9]x\.(?:png|jpg)$/,
        handler: 'CacheFirst',
        options: { cacheName: 'densities', expiration: { maxEntries: 64 } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    // One file, so the page's security policy needs to allow the worker's own address only.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
