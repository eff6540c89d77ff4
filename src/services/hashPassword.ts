import { hashPassword as hashPasswordWith } from '@/domain/passwordHash';
import { platformCrypto } from '@/platform/crypto';

/** A fresh stored text for the offline password, at the platform's cost (`platformCrypto.passwordIterations`). */
export function hashPassword(password: string): Promise<string> {
  return hashPasswordWith(platformCrypto, password);
}
