// The components of the routes past the onboarding, with the tabs' navigator: what the first screen of
// a new member does not need. The web app loads them together, in one bundle, when the first of them is
// shown.
import type { ComponentType } from 'react';

import type { LaterRoute } from '@/navigation/routes';
import { Login } from '@/screens/Login';
import { OfflineLogin } from '@/screens/OfflineLogin';
import { Password } from '@/screens/Password';
import { Pesquisa } from '@/screens/Pesquisa';
import { Politica } from '@/screens/Politica';

import { createAppTabs } from './AppTabs';

export const LATER_SCREENS = {
  LoginOnline: Login,
  OfflineLogin,
  OfflinePassword: Password,
  PrivacityScreen: Politica,
  PesquisaScreen: Pesquisa,
  OfflineLoginSso: OfflineLogin,
  App: createAppTabs(),
} satisfies Record<LaterRoute, ComponentType>;
