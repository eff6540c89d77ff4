// Navigation by route name from anywhere in the tree. An inner name ("Login", "Settings") is reached
// through the route that holds it.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { ROUTES, SWITCH_ROUTES, TAB_ROUTES, type RouteName, type TabRoute, type TopRoute } from './routes';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const isTab = (name: RouteName): name is TabRoute => (TAB_ROUTES as readonly string[]).includes(name);
const isTop = (name: RouteName): name is TopRoute => name in ROUTES;

function navigateNow(name: RouteName) {
  if (isTab(name)) {
    navigationRef.navigate('App', { screen: name });
    return;
  }
  // "OfflineLogin" names both a route and its screen: the route is meant.
  if (isTop(name)) {
    navigationRef.navigate(name);
    return;
  }
  const holder = SWITCH_ROUTES.find((route) => ROUTES[route].inner === name);
  // The holder is known only at run time, past what `navigate`'s per-route params can check.
  if (holder) navigationRef.dispatch(CommonActions.navigate(holder, { screen: name }));
}

// A screen's first effects run before its container has settled its first state (a container settles
// after its children have mounted), so a navigation asked for then waits here. Only the latest one
// waits: a later request replaces it, as it would have replaced it on screen.
let pending: RouteName | null = null;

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
