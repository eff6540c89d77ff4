// The screens past the onboarding and the tabs' navigator: what the first screen of a new member does
// not need. The web app loads them together, in one bundle, when the first of them is shown.
export { createAppTabs } from './AppTabs';
export { Login } from '@/screens/Login';
export { OfflineLogin } from '@/screens/OfflineLogin';
export { Password } from '@/screens/Password';
export { Pesquisa } from '@/screens/Pesquisa';
export { Politica } from '@/screens/Politica';
