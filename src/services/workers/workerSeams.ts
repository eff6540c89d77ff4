// What the workers reach beyond the store through: the identity service, the member's screen, the
// clock and the record's pictures. The store hands them to the workers in the worker context, so that
// tests give fakes where the app gives the platform's own.
import type { ShowAlert } from '@/platform/alert/types';
import type { BiometricsSeam } from '@/platform/biometrics/types';
import type { KeyboardSeam } from '@/platform/keyboard/types';
import type { PicturesSeam } from '@/platform/pictures/types';
import type { ReachabilitySeam } from '@/platform/reachability/types';
import type { Vault } from '@/store/persistence/sealedStateMedium';
import type { TriesLedger } from '@/store/persistence/triesLedger';

import type { ServiceClient } from '../ServiceClient';

export type WorkerSeams = {
  service: ServiceClient;
  alert: ShowAlert;
  keyboard: Pick<KeyboardSeam, 'dismissKeyboard'>;
  /** Milliseconds since the epoch, as `Date.now()` gives them. */
  clock: () => number;
  /** Fetches one of the record's pictures, to be kept sealed with it. */
  downloadPicture: PicturesSeam['downloadPicture'];
  /** The vault's key in memory: made with the password, wrapped again when the password changes. */
  vault: Vault;
  /** Counts each check of the offline password, across every tab. */
  tries: TriesLedger;
  /** Whether the phone is connected: the account's status is asked only then. */
  reachability: ReachabilitySeam;
  /** The biometric service; its secret is forgotten when biometric unlock is switched off or the enrolment goes. */
  biometrics: BiometricsSeam;
};

/** The key of the seams in the worker context: `const seams: WorkerSeams = yield getContext(SEAMS)`. */
export const SEAMS = 'seams';
