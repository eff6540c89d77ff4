// The navigators' screens past the onboarding. The phones have them in the one bundle; the web loads
// them when the first is shown (screens.web.ts).
export { LATER_SCREENS } from './pastOnboarding';
