// The identity records as the service sends them. They are kept whole, with every key received.
import type { KeptPictures } from '@/domain/keptPicture';

export type JsonRecord = { [key: string]: unknown };

/** The member's identity record; every value is text except `chancela`. */
export type MilitarRecord = JsonRecord & {
  regantigo?: string;
  registro?: string;
  nome?: string;
  nome_social?: string | null;
  nascimento?: string;
  foto_qrcode?: string;
  chancela?: { chancela?: string; nome?: string; posto?: string; cargo?: string };
};

export type DocumentoRecord = JsonRecord & {
  fileName?: string;
  pdf?: string;
  dtCertVal?: unknown;
};

export type CheckResult = JsonRecord & {
  success?: boolean;
  file_valid?: boolean;
};

export type TokenRecord = {
  data: string | null;
  expires_in: unknown;
  created_at?: number;
};

export type StorageState = {
  linkPorvilSso: JsonRecord | null;
  biometricsAvailable: boolean;
  biometricsActive: boolean;
  documento: DocumentoRecord | null;
  check: CheckResult | null;
  militar: MilitarRecord | null;
  password: string | null;
  skiped: boolean | null;
  loading: boolean | null;
  updated_at: string | null;
  passwordAttemps: number;
  token: TokenRecord;
  /**
   * How many times `password` was replaced by the text of a different password. The root navigator
   * is rebuilt on it rather than on the text, so a re-hash of the same password leaves the member
   * where they are. A slice stored before this field existed restores without it.
   */
  passwordRevision?: number;
  /**
   * Copies of the pictures `militar` names, by address, so that the card is whole without a network.
   * A slice stored before they were kept restores without it, and gets them at the next start.
   */
  pictures?: KeptPictures;
  /**
   * The record's registration as the offline login shows it, masked: all of the record that is kept
   * before the vault is open. A slice stored before the vault restores without it and has the record.
   */
  registration?: string | null;
  /** How the vault is opened; null while there is none (before the password exists, after a logout). */
  vault?: VaultWraps | null;
};

/**
 * The vault key, sealed under each key that may open it: the one the offline password derives, and the
 * biometric key's secret once the member has switched biometric unlock on (null until it is wrapped).
 */
export type VaultWraps = { password: string; biometric: string | null };

/** The whole state the store keeps: one slice. */
export type RootState = { storage: StorageState };
