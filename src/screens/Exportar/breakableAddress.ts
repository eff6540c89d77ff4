// A zero-width space: a place where a line may break, drawn as nothing.
const BREAK = '\u200B';

/**
 * The address with a place to break the line after each slash, so that a paragraph that ends with it
 * breaks it between its parts, never inside one ("…/validar-assinatura", not "…/valid" and
 * "ar-assinatura"), on every platform alike.
 */
export function breakableAddress(address: string): string {
  return address.replace(/\/+/g, (slashes) => slashes + BREAK);
}
