/** The phone draws its own alerts: nothing to place at the root. */
export function AlertHost() {
  return null;
}
