// Navigation by route name from anywhere in the tree. An inner name ("Login", "Settings") is reached
// through the route that holds it.
import { createNavigationContainerRef } from '@react-navigation/native';

import { INNER_ROUTES, TAB_ROUTES, type RouteName, type TabRoute, type TopRoute } from './routes';

export const navigationRef = createNavigationContainerRef();

type Target = { route: TopRoute; screen?: string };

function resolveRoute(name: RouteName): Target {
  if ((TAB_ROUTES as readonly string[]).includes(name)) return { route: 'App', screen: name as TabRoute };
  const holder = (Object.keys(INNER_ROUTES) as (keyof typeof INNER_ROUTES)[]).find(
    (route) => INNER_ROUTES[route] === name,
  );
  // "OfflineLogin" names both a route and its screen: the route is meant.
  if (holder && holder !== name) return { route: holder, screen: name };
  return { route: name as TopRoute };
}

// A screen's first effects run before its container has settled its first state (a container settles
// after its children have mounted), so a navigation asked for then waits here. Only the latest one
// waits: a later request replaces it, as it would have replaced it on screen.
let pending: RouteName | null = null;

function navigateNow(name: RouteName) {
  const { route, screen } = resolveRoute(name);
  const navigate = navigationRef.navigate as (route: string, params?: object) => void;
  navigate(route, screen ? { screen } : undefined);
}

export function navigateTo(name: RouteName) {
  if (navigationRef.isReady()) {
    pending = null;
    navigateNow(name);
  } else {
    pending = name;
  }
}

/** The container's `onReady`: carries out the navigation asked for while it was settling. */
export function runPendingNavigation() {
  const name = pending;
  pending = null;
  if (name !== null && navigationRef.isReady()) navigateNow(name);
}
