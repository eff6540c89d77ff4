// Placeholder until this screen is built.
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Login() {
  return <RoutePlaceholder name="Login" />;
}
