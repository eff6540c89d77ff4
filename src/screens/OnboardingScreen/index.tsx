// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function OnboardingScreen() {
  return <RoutePlaceholder name="OnboardingScreen" />;
}
