import { NavigationContainer } from '@react-navigation/native';

import { firstRoute } from '@/navigation/firstRoute';
import { navigationRef, runPendingNavigation } from '@/navigation/navigation';
import { INNER_ROUTES } from '@/navigation/routes';
import { OnboardingScreen } from '@/screens/OnboardingScreen';

import { createSwitchNavigator } from './createSwitchNavigator';
import { linking } from './linking';
import { createAppTabs, Login, OfflineLogin, Password, Pesquisa, Politica } from './screens';
import { requireUnlock } from './UnlockGate';

type SwitchRoute = keyof typeof INNER_ROUTES;

// The browser tab reads the app's name on every screen, never a route's.
const PAGE_TITLE = 'Cartelo';
const documentTitle = { formatter: () => PAGE_TITLE };

const SCREENS: Record<SwitchRoute, React.ComponentType> = {
  Onboarding: OnboardingScreen,
  LoginOnline: Login,
  OfflineLogin: OfflineLogin,
  OfflinePassword: Password,
  PrivacityScreen: Politica,
  PesquisaScreen: Pesquisa,
};

/** A switch route holding its one screen under its inner name. */
function createInnerSwitch(route: SwitchRoute) {
  const Inner = createSwitchNavigator();
  return function InnerSwitch() {
    return (
      <Inner.Navigator>
        <Inner.Screen name={INNER_ROUTES[route]} component={SCREENS[route]} />
      </Inner.Navigator>
    );
  };
}

const Top = createSwitchNavigator();
const inner = {} as Record<SwitchRoute, React.ComponentType>;
for (const route of Object.keys(INNER_ROUTES) as SwitchRoute[]) inner[route] = createInnerSwitch(route);
const AppTabs = requireUnlock(createAppTabs());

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
        <Top.Screen name="Onboarding" component={inner.Onboarding} />
        <Top.Screen name="LoginOnline" component={inner.LoginOnline} />
        <Top.Screen name="OfflineLogin" component={inner.OfflineLogin} />
        <Top.Screen name="OfflinePassword" component={inner.OfflinePassword} />
        <Top.Screen name="PrivacityScreen" component={inner.PrivacityScreen} />
        <Top.Screen name="PesquisaScreen" component={inner.PesquisaScreen} />
        <Top.Screen name="OfflineLoginSso" component={OfflineLogin} />
        <Top.Screen name="App" component={AppTabs} />
      </Top.Navigator>
    </NavigationContainer>
  );
}
