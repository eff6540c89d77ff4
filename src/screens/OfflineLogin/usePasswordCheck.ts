import { useCallback, useRef } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import { useAppServices } from '@/services/appServicesContext';
import { renewAfterUnlock } from '@/services/biometricUnlock';
import { checkPassword, type PasswordUnlock } from '@/services/vaultUnlock';
import { activateBiometric, logout, rehashOfflinePassword, vaultOpened } from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { ATENCAO, BIOMETRIC_TEXTS as B, NOT_ENROLLED_ALERT, VAULT_DAMAGED_ALERT, wrongPasswordMessage } from './texts';

/**
 * The check of a typed password that has passed the schema (`checkPassword` counts it and opens the
 * vault): a right one opens the tabs; a wrong one says how many tries are left, or that the third in a
 * row, in any tab, erased the enrolment. `isShown` tells whether this showing of the screen is still up
 * when the slow hash has been checked.
 */
export function usePasswordCheck(enrolled: boolean, isShown: () => boolean) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const services = useAppServices();
  // One check at a time: a second tap while the hash runs must not count as a second wrong try.
  const checking = useRef(false);

  // After the tabs are open: the password's wrap made anew, and the biometric wrap that could not be
  // made while the vault was shut.
  const renew = useCallback(
    async (typed: string, previous: string, unlock: PasswordUnlock) => {
      const storage = () => store.getState().storage;
      const { rehash, biometricWrap } = await renewAfterUnlock(
        services,
        storage,
        { typed, previous, unlock },
        B.enrolPrompt,
      );
      if (rehash) dispatch(rehashOfflinePassword(rehash.previous, rehash.stored, rehash.wrap));
      if (biometricWrap) dispatch(activateBiometric(biometricWrap));
    },
    [dispatch, services, store],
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
        const stored = store.getState().storage.password ?? '';
        const check = await checkPassword(services, () => store.getState().storage, typed);
        // The try and an erase are on disk before the alert shows, whether this screen is still up or not.
        if (check.kind === 'wrong') {
          showAlert(ATENCAO, wrongPasswordMessage(check.triesBefore));
          return;
        }
        if (!isShown()) return;
        if (check.kind === 'damaged') {
          console.error('the password is right and the vault does not open: the enrolment is erased');
          dispatch(logout());
          showAlert(ATENCAO, VAULT_DAMAGED_ALERT);
          return;
        }
        if (check.contents) dispatch(vaultOpened(check.contents));
        openTabs();
        // The stored text still opens the card; the next correct password tries again.
        renew(typed, stored, check).catch((error: unknown) => console.log('could not wrap the vault key again', error));
      } finally {
        checking.current = false;
      }
    },
    [dispatch, enrolled, isShown, renew, services, store],
  );
}
