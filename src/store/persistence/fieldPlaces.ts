// Where each field of the slice is kept at rest. "beforeUnlock": sealed under the device's key, what
// the offline login needs before an unlock; it holds nothing of the member but the registration as the
// offline login shows it, masked. "vault": the member's data, sealed under the vault key (under the
// enrolment key before the password exists), and in the store only once the vault is open. A new field
// of the slice does not compile until its place is chosen here.
import type { StorageState } from '../types';

export type Place = 'vault' | 'beforeUnlock';

export const FIELD_PLACES = {
  linkPorvilSso: 'vault',
  biometricsAvailable: 'beforeUnlock',
  biometricsActive: 'beforeUnlock',
  documento: 'vault',
  check: 'vault',
  militar: 'vault',
  password: 'beforeUnlock',
  skiped: 'beforeUnlock',
  loading: 'beforeUnlock',
  updated_at: 'vault',
  passwordAttemps: 'beforeUnlock',
  token: 'vault',
  passwordRevision: 'beforeUnlock',
  pictures: 'vault',
  registration: 'beforeUnlock',
  vault: 'beforeUnlock',
} as const satisfies Record<keyof StorageState, Place>;

type FieldsOf<P extends Place> = {
  [F in keyof typeof FIELD_PLACES]: (typeof FIELD_PLACES)[F] extends P ? F : never;
}[keyof typeof FIELD_PLACES];

export type VaultField = FieldsOf<'vault'>;
/** What the vault keeps: the record and all that came with it. */
export type VaultContents = Pick<StorageState, VaultField>;

export const VAULT_FIELDS = (Object.keys(FIELD_PLACES) as (keyof StorageState)[]).filter(
  (field): field is VaultField => FIELD_PLACES[field] === 'vault',
);

/** The slice's fields kept in `place`. */
export function fieldsIn<T extends Partial<Record<keyof StorageState, unknown>>>(slice: T, place: Place): Partial<T> {
  return Object.fromEntries(
    Object.entries(slice).filter(([field]) => FIELD_PLACES[field as keyof StorageState] === place),
  ) as Partial<T>;
}
