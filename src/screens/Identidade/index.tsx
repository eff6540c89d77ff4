// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Identidade() {
  return <RoutePlaceholder name="Identidade" />;
}
