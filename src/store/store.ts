// The app's one state store, on the platform's seams, created, restored and wired to the workers when
// this module loads.
import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alert';
import { attemptsLedger } from '@/platform/attempts';
import { biometricKeysExist, createKeys, forgetSecret, isSensorAvailable, simplePrompt } from '@/platform/biometrics';
import { enrolmentKeyStore } from '@/platform/enrolmentKey';
import { dismissKeyboard } from '@/platform/keyboard';
import { downloadPicture } from '@/platform/pictures';
import { isConnected } from '@/platform/reachability';
import { loadSealer } from '@/platform/sealing';
import { persistentStorage } from '@/platform/storage';

import { createAppStore } from './createAppStore';
import { appServiceClient } from './serviceClient';

export const { store, persistor, seams } = createAppStore({
  medium: persistentStorage,
  loadSealer,
  enrolmentKeys: enrolmentKeyStore,
  attempts: attemptsLedger,
  biometrics: { isSensorAvailable, biometricKeysExist, createKeys, simplePrompt, forgetSecret },
  service: appServiceClient(AppSettings.serviceBaseUrl),
  alert: showAlert,
  keyboard: { dismissKeyboard },
  clock: () => Date.now(),
  downloadPicture,
  reachability: { isConnected },
});
