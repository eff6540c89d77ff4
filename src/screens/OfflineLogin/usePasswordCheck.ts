import { useCallback, useRef } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import { simplePrompt } from '@/platform/biometrics';
import { useFlushState, useVault } from '@/services/appServicesContext';
import { biometricWrap, renewPasswordWrap, unlockByPassword, type PasswordUnlock } from '@/services/vaultUnlock';
import {
  activateBiometric,
  increasePasswordAttemps,
  logout,
  rehashOfflinePassword,
  resetPasswordAttemps,
  vaultOpened,
} from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { ATENCAO, BIOMETRIC_TEXTS as B, NOT_ENROLLED_ALERT, VAULT_DAMAGED_ALERT, wrongPasswordMessage } from './texts';

/**
 * The check of a typed password that has passed the schema. A right one opens the vault, resets the
 * wrong tries and opens the tabs; a wrong one counts, and the third in a row erases the enrolment.
 * `isShown` tells whether this showing of the screen is still up when the slow hash has been checked.
 */
export function usePasswordCheck(enrolled: boolean, isShown: () => boolean) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const flushState = useFlushState();
  const vault = useVault();
  // One check at a time: a second tap while the hash runs must not count as a second wrong try.
  const checking = useRef(false);

  // After the tabs are open: the password's wrap made anew, and the biometric wrap that could not be
  // made while the vault was shut.
  const renew = useCallback(
    async (typed: string, stored: string, { renew: renewal }: PasswordUnlock) => {
      if (renewal) {
        const next = await renewPasswordWrap(vault, typed, renewal.wrappingKey);
        dispatch(rehashOfflinePassword(stored, next.stored ?? stored, next.wrap));
      }
      const { biometricsActive, vault: wraps } = store.getState().storage;
      if (!biometricsActive || !wraps || wraps.biometric) return;
      const { secret } = await simplePrompt(B.enrolPrompt);
      const wrap = secret && (await biometricWrap(vault, secret));
      if (wrap) dispatch(activateBiometric(wrap));
    },
    [dispatch, store, vault],
  );

  return useCallback(
    async (typed: string) => {
      if (checking.current) return;
      if (!enrolled) {
        showAlert(ATENCAO, NOT_ENROLLED_ALERT);
        return;
      }
      checking.current = true;
      try {
        const storage = store.getState().storage;
        const unlock = await unlockByPassword(vault, storage, typed);
        if (!isShown()) return;
        if (unlock === 'damaged') {
          console.error('the password is right and the vault does not open: the enrolment is erased');
          dispatch(logout());
          showAlert(ATENCAO, VAULT_DAMAGED_ALERT);
          return;
        }
        if (unlock !== 'wrong') {
          if (unlock.contents) dispatch(vaultOpened(unlock.contents));
          dispatch(resetPasswordAttemps());
          openTabs();
          // The stored text still opens the card; the next correct password tries again.
          renew(typed, storage.password ?? '', unlock).catch((error: unknown) =>
            console.log('could not wrap the vault key again', error),
          );
          return;
        }
        const triesBefore = store.getState().storage.passwordAttemps;
        dispatch(increasePasswordAttemps());
        // The enrolment is erased before the alert rather than right after it, so that what is on disk
        // while the alert is up is never a third wrong try with the enrolment still in place.
        if (triesBefore >= 2) dispatch(logout());
        // On disk before the alert shows: ending the app while it is up cannot give a try back.
        await flushState().catch((error: unknown) => console.log('could not write the wrong try', error));
        showAlert(ATENCAO, wrongPasswordMessage(triesBefore));
      } finally {
        checking.current = false;
      }
    },
    [dispatch, enrolled, flushState, isShown, renew, store, vault],
  );
}
