// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Politica() {
  return <RoutePlaceholder name="Politica" />;
}
