import { useEffect, useRef, useState } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import { useAppServices, type AppServices } from '@/services/appServicesContext';
import { enrolFinger, unlockByFinger } from '@/services/biometricUnlock';
import { activateBiometric, biometricsAvailable, vaultOpened } from '@/store/actions';
import type { AppDispatch } from '@/store/createAppStore';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import type { StorageState } from '@/store/types';

import { ATENCAO, BIOMETRIC_TEXTS as B } from './texts';

const ignore = () => undefined;

type Steps = {
  dispatch: AppDispatch;
  storage: () => StorageState;
  services: AppServices;
  isShown: () => boolean;
  declined: () => void;
};

function biometricLogin(steps: Steps) {
  unlockByFinger(steps.services, steps.storage, B.loginPrompt).then((unlock) => {
    if (unlock.kind === 'refused') showAlert(B.failureTitle, B.failure);
    if (unlock.kind === 'cancelled' || unlock.kind === 'refused' || !steps.isShown()) return;
    if (unlock.kind === 'passwordFirst') {
      showAlert(ATENCAO, B.passwordFirst);
      return;
    }
    if (unlock.contents) steps.dispatch(vaultOpened(unlock.contents));
    openTabs();
  }, ignore);
}

function enrolBiometrics(steps: Steps) {
  enrolFinger(steps.services, B.enrolPrompt).then((enrolment) => {
    if (enrolment.kind === 'declined') return;
    if (enrolment.kind === 'noKey') {
      showAlert(ATENCAO, B.noKey);
      return;
    }
    // With the vault shut, the wrap is made at the next unlock by password.
    const { wrap } = enrolment;
    steps.dispatch(activateBiometric(wrap));
    const next = () => (wrap ? biometricLogin(steps) : showAlert(ATENCAO, B.passwordFirst));
    showAlert(B.activatedTitle, B.activated, [{ text: B.ok, onPress: next }], { cancelable: false });
  }, ignore);
}

/** The one-time question when the app has no key pair yet; the prompt at once when unlock is on. */
function askOrPrompt(steps: Steps) {
  const { biometrics } = steps.services;
  biometrics.biometricKeysExist().then(({ keysExist }) => {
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
              void biometrics.createKeys().catch(ignore);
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
  const services = useAppServices();
  const [sensorAvailable, setSensorAvailable] = useState(false);
  // The latest `declined`, which the question, asked once per showing, calls when it is answered.
  const onDeclined = useRef(declined);
  useEffect(() => {
    onDeclined.current = declined;
  });

  useEffect(() => {
    services.biometrics.isSensorAvailable().then(({ available }) => {
      setSensorAvailable(available);
      dispatch(biometricsAvailable(available));
    }, ignore);
  }, [dispatch, services]);

  // The sensor's answer arrives once per showing, so the question or the prompt comes at most once.
  useEffect(() => {
    if (!sensorAvailable || !enrolled) return;
    askOrPrompt({
      dispatch,
      storage: () => store.getState().storage,
      services,
      isShown,
      declined: () => onDeclined.current(),
    });
  }, [sensorAvailable, enrolled, dispatch, store, services, isShown]);
}
