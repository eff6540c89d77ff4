import { NavigationContainer } from '@react-navigation/native';

import { firstRoute } from '@/navigation/firstRoute';
import { navigationRef, runPendingNavigation } from '@/navigation/navigation';
import { ROUTES, SWITCH_ROUTES, TOP_ROUTES, type SwitchRoute, type TopRoute } from '@/navigation/routes';

import { createSwitchNavigator } from './createSwitchNavigator';
import { FIRST_SCREENS } from './firstScreens';
import { linking } from './linking';
import { LATER_SCREENS } from './screens';
import { requireUnlock } from './UnlockGate';

// The browser tab reads the app's name on every screen, never a route's.
const PAGE_TITLE = 'Cartelo';
const documentTitle = { formatter: () => PAGE_TITLE };

// The tabs open only with an unlock grant.
const SCREENS: Record<TopRoute, React.ComponentType> = {
  ...FIRST_SCREENS,
  ...LATER_SCREENS,
  App: requireUnlock(LATER_SCREENS.App),
};

/** A switch route holding its one screen under its inner name. */
function createInnerSwitch(route: SwitchRoute) {
  const Inner = createSwitchNavigator();
  return function InnerSwitch() {
    return (
      <Inner.Navigator>
        <Inner.Screen name={ROUTES[route].inner} component={SCREENS[route]} />
      </Inner.Navigator>
    );
  };
}

const Top = createSwitchNavigator();
const routeComponents = { ...SCREENS };
for (const route of SWITCH_ROUTES) routeComponents[route] = createInnerSwitch(route);

type RootNavigatorProps = { onboardingCompleted?: boolean | null; passwordPresent?: boolean | null };

/**
 * The navigation container with the whole route table, opening at the route the two flags give. The
 * flags are read when it mounts: the app gives it a new key when they change, which replaces the tree
 * whole.
 */
export function RootNavigator({ onboardingCompleted, passwordPresent }: RootNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={runPendingNavigation}
    >
      <Top.Navigator initialRouteName={firstRoute(onboardingCompleted, passwordPresent)}>
        {TOP_ROUTES.map((route) => (
          <Top.Screen key={route} name={route} component={routeComponents[route]} />
        ))}
      </Top.Navigator>
    </NavigationContainer>
  );
}
