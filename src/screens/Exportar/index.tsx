// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Exportar() {
  return <RoutePlaceholder name="Exportar" />;
}
