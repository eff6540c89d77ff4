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

export function navigateTo(name: RouteName) {
  if (!navigationRef.isReady()) return;
  const { route, screen } = resolveRoute(name);
  const navigate = navigationRef.navigate as (route: string, params?: object) => void;
  navigate(route, screen ? { screen } : undefined);
}
