// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function QR() {
  return <RoutePlaceholder name="QR" />;
}
