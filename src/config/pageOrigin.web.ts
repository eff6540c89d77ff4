/** The origin that served the app. */
export function pageOrigin(): string | null {
  return window.location.origin;
}
