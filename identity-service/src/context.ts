// What every route of the service shares: the database, the settings, the clock, the limits and the
// service's own address (for the absolute picture addresses of the records it hands out).
import type { AppSettings } from '@/domain/settingsSchema';

import type { SigningCertificate } from './certificate';
import type { Database } from './database';
import type { CardPdfs } from './pdf/cardPdfs';
import type { ServiceLimits } from './serviceLimits';

export type ServiceContext = {
  db: Database;
  settings: AppSettings;
  dataDir: string;
  now: () => number;
  /** "http://localhost:PORT", known once the service listens. */
  origin: () => string;
  certificate: SigningCertificate;
  limits: ServiceLimits;
  /** Signed PDFs, made in child processes and kept per member. */
  cardPdfs: CardPdfs;
};
