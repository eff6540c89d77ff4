// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Settings() {
  return <RoutePlaceholder name="Settings" />;
}
