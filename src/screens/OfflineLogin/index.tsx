// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function OfflineLogin() {
  return <RoutePlaceholder name="OfflineLogin" />;
}
