// The app's one route table: every top-level route of the switch, the inner screen it holds, whether
// its code comes with the web's first screen or later, and its params. The navigators, the deep links,
// the web's lazy loading and `navigateTo` are built from it; the components are the app's, keyed by it
// (src/app/firstScreens.ts and src/app/pastOnboarding.ts), so a route without one does not compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Top routes in the switch's order; `inner` is the one screen a route holds under its own name. */
export const ROUTES = {
  Onboarding: { inner: 'OnboardingScreen', loaded: 'first' },
  LoginOnline: { inner: 'Login', loaded: 'later' },
  OfflineLogin: { inner: 'OfflineLogin', loaded: 'later' },
  OfflinePassword: { inner: 'Password', loaded: 'later' },
  PrivacityScreen: { inner: 'Privacidade', loaded: 'later' },
  PesquisaScreen: { inner: 'Pesquisa', loaded: 'later' },
  OfflineLoginSso: { loaded: 'later' },
  App: { loaded: 'later' },
} as const satisfies Record<string, { inner?: string; loaded: 'first' | 'later' }>;

export type TopRoute = keyof typeof ROUTES;
export const TOP_ROUTES = Object.keys(ROUTES) as TopRoute[];

/** The tabs of "App", in the bar's order. */
export const TAB_ROUTES = ['Identidade', 'QRCode', 'Exportar', 'Settings'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];
export type TabParamList = { [Tab in TabRoute]: undefined };

type RouteEntry<Route extends TopRoute> = (typeof ROUTES)[Route];
export type SwitchRoute = {
  [Route in TopRoute]: RouteEntry<Route> extends { inner: string } ? Route : never;
}[TopRoute];
export type InnerRoute<Route extends SwitchRoute = SwitchRoute> = (typeof ROUTES)[Route]['inner'];
/** Routes whose code the web fetches past its first screen. */
export type LaterRoute = { [Route in TopRoute]: RouteEntry<Route>['loaded'] extends 'later' ? Route : never }[TopRoute];
export type FirstRoute = Exclude<TopRoute, LaterRoute>;

export const SWITCH_ROUTES = TOP_ROUTES.filter((route): route is SwitchRoute => 'inner' in ROUTES[route]);
export const LATER_ROUTES = TOP_ROUTES.filter((route): route is LaterRoute => ROUTES[route].loaded === 'later');

/** The params of the routes that hold no inner screen; a route of the table left out does not compile. */
type OwnParams = {
  OfflineLoginSso: { cedula: string } | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
};

/** What each route takes: the inner screen or tab to open, or the deep link's card number. */
export type RootParamList = {
  [Route in SwitchRoute]: NavigatorScreenParams<{ [Inner in InnerRoute<Route>]: undefined }> | undefined;
} & { [Route in Exclude<TopRoute, SwitchRoute>]: OwnParams[Route] };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfTheApp {}
  }
}
type RootParamListOfTheApp = RootParamList;

/** Every name a screen may navigate to: a top route, an inner screen or a tab. */
export type RouteName = TopRoute | InnerRoute | TabRoute;
