import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is shown, so that the first screen of the web app
 * runs only what it needs. Until its code has come (from the service worker's cache after the first
 * visit) the screen's place stays empty. `loaded` gives the screen at once when its code is already in:
 * a screen shown through a suspense boundary waits for React's reveal delay (some 300 ms) even when
 * there is nothing left to fetch. Each showing keeps the way it started, so that it is never remounted.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  loaded: () => ComponentType<Props> | undefined,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    const [Ready] = useState(loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
