import { hashPassword as hashPasswordWith, passwordKeys, type PasswordKeys } from '@/domain/passwordHash';
import { platformCrypto } from '@/platform/crypto';

/** A fresh stored text for the offline password, at the platform's cost (`platformCrypto.passwordIterations`). */
export function hashPassword(password: string): Promise<string> {
  return hashPasswordWith(platformCrypto, password);
}

/** A fresh stored text for the offline password and the key that wraps the vault under it, in one derivation. */
export function newPasswordKeys(password: string): Promise<PasswordKeys> {
  return passwordKeys(platformCrypto, password);
}
