/**
 * The registration as the offline login shows it: the first three characters as they are, then every
 * decimal digit as "*", other characters (letters, hyphens, slashes) kept.
 */
export function maskedRegistration(registration: string): string {
  return registration.slice(0, 3) + registration.slice(3).replace(/[0-9]/g, '*');
}
