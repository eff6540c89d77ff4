// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Pesquisa() {
  return <RoutePlaceholder name="Pesquisa" />;
}
