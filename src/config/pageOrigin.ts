/** The origin that served the app: none on the phones. */
export function pageOrigin(): string | null {
  return null;
}
