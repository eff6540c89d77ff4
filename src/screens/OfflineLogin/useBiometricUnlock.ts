import { useEffect, useRef, useState } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import {
  biometricKeysExist,
  createKeys,
  isSensorAvailable,
  simplePrompt,
  USER_CANCELLATION,
} from '@/platform/biometrics';
import { useVault } from '@/services/appServicesContext';
import { biometricWrap, unlockByBiometrics } from '@/services/vaultUnlock';
import { activateBiometric, biometricsAvailable, vaultOpened } from '@/store/actions';
import type { AppDispatch } from '@/store/createAppStore';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import type { Vault } from '@/store/sealedStateMedium';
import type { StorageState } from '@/store/types';

import { ATENCAO, BIOMETRIC_TEXTS as B } from './texts';

const ignore = () => undefined;

type Steps = {
  dispatch: AppDispatch;
  storage: () => StorageState;
  vault: Vault;
  isShown: () => boolean;
  declined: () => void;
};

// The prompt opens the vault only with the biometric key's secret; a bare yes opens nothing.
function biometricLogin(steps: Steps) {
  simplePrompt(B.loginPrompt).then(async ({ success, error, secret }) => {
    if (!success) {
      if (error && error !== USER_CANCELLATION) showAlert(B.failureTitle, B.failure);
      return;
    }
    const contents = await unlockByBiometrics(steps.vault, steps.storage(), secret);
    if (!steps.isShown()) return;
    if (!contents) {
      showAlert(ATENCAO, B.passwordFirst);
      return;
    }
    if (contents !== 'open') steps.dispatch(vaultOpened(contents));
    openTabs();
  }, ignore);
}

function enrolBiometrics(steps: Steps) {
  createKeys(B.enrolPrompt).then(async ({ publicKey, secret }) => {
    if (!publicKey) return;
    if (!secret) {
      showAlert(ATENCAO, B.noKey);
      return;
    }
    // With the vault shut, the wrap is made at the next unlock by password.
    const wrap = await biometricWrap(steps.vault, secret);
    steps.dispatch(activateBiometric(wrap));
    const next = () => (wrap ? biometricLogin(steps) : showAlert(ATENCAO, B.passwordFirst));
    showAlert(B.activatedTitle, B.activated, [{ text: B.ok, onPress: next }], { cancelable: false });
  }, ignore);
}

/** The one-time question when the app has no key pair yet; the prompt at once when unlock is on. */
function askOrPrompt(steps: Steps) {
  biometricKeysExist().then(({ keysExist }) => {
    if (!keysExist) {
      showAlert(
        ATENCAO,
        B.question,
        [
          // The key pair made here only records the answer, so that the question is not asked again.
          {
            text: B.no,
            style: 'cancel',
            onPress: () => {
              void createKeys().catch(ignore);
              steps.declined();
            },
          },
          { text: B.yes, onPress: () => enrolBiometrics(steps) },
        ],
        { cancelable: false },
      );
    } else if (steps.storage().biometricsActive) {
      // A wrap that could not be made yet: the password opens the card this once.
      if (steps.storage().vault?.biometric) biometricLogin(steps);
      else showAlert(ATENCAO, B.passwordFirst);
    }
  }, ignore);
}

/**
 * Biometric unlock, once per showing of the screen: the sensor query, then the question or the
 * prompt. Nothing past the sensor query runs on a phone with no enrolment, where no answer could open
 * the card. Failures of the biometric service are not shown; the password form stays, and "Não" to the
 * question calls `declined`, which leads on to it.
 */
export function useBiometricUnlock(enrolled: boolean, isShown: () => boolean, declined: () => void) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const vault = useVault();
  const [sensorAvailable, setSensorAvailable] = useState(false);
  // The latest `declined`, which the question, asked once per showing, calls when it is answered.
  const onDeclined = useRef(declined);
  useEffect(() => {
    onDeclined.current = declined;
  });

  useEffect(() => {
    isSensorAvailable().then(({ available }) => {
      setSensorAvailable(available);
      dispatch(biometricsAvailable(available));
    }, ignore);
  }, [dispatch]);

  // The sensor's answer arrives once per showing, so the question or the prompt comes at most once.
  useEffect(() => {
    if (!sensorAvailable || !enrolled) return;
    askOrPrompt({
      dispatch,
      storage: () => store.getState().storage,
      vault,
      isShown,
      declined: () => onDeclined.current(),
    });
  }, [sensorAvailable, enrolled, dispatch, store, vault, isShown]);
}
