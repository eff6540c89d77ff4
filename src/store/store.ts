// The app's one state store, on the platform's seams, created, restored and wired to the workers when
// this module loads.
import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alert';
import { attemptsLedger } from '@/platform/attempts';
import { forgetSecret } from '@/platform/biometrics';
import { dismissKeyboard } from '@/platform/keyboard';
import { downloadPicture } from '@/platform/pictures';
import { loadSealer } from '@/platform/sealing';
import { persistentStorage } from '@/platform/storage';

import { createAppStore } from './createAppStore';
import { appServiceClient } from './serviceClient';

export const { store, persistor, service, vault } = createAppStore({
  medium: persistentStorage,
  loadSealer,
  attempts: attemptsLedger,
  biometrics: { forgetSecret },
  service: appServiceClient(AppSettings.serviceBaseUrl),
  alert: showAlert,
  keyboard: { dismissKeyboard },
  clock: () => Date.now(),
  downloadPicture,
});
