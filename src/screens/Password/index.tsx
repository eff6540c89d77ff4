// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Password() {
  return <RoutePlaceholder name="Password" />;
}
