// Route names of the app: the top-level switch routes, their inner screens and the tabs of "App".

export const TOP_ROUTES = [
  'Onboarding',
  'LoginOnline',
  'OfflineLogin',
  'OfflinePassword',
  'PrivacityScreen',
  'PesquisaScreen',
  'OfflineLoginSso',
  'App',
] as const;
export type TopRoute = (typeof TOP_ROUTES)[number];

export const TAB_ROUTES = ['Identidade', 'QRCode', 'Exportar', 'Settings'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

/** The one inner screen of each switch route that has one. */
export const INNER_ROUTES = {
  Onboarding: 'OnboardingScreen',
  LoginOnline: 'Login',
  OfflineLogin: 'OfflineLogin',
  OfflinePassword: 'Password',
  PrivacityScreen: 'Privacidade',
  PesquisaScreen: 'Pesquisa',
} as const;
type InnerRoute = (typeof INNER_ROUTES)[keyof typeof INNER_ROUTES];

/** Every name a screen may navigate to: a top route, an inner screen or a tab. */
export type RouteName = TopRoute | InnerRoute | TabRoute;
