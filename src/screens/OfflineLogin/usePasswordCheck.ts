import { useCallback, useRef } from 'react';

import { openTabs } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import { useFlushState } from '@/services/appServicesContext';
import { hashPassword } from '@/services/hashPassword';
import { needsRehash, verifyPassword } from '@/services/verifyPassword';
import { increasePasswordAttemps, logout, rehashOfflinePassword, resetPasswordAttemps } from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { ATENCAO, NOT_ENROLLED_ALERT, wrongPasswordMessage } from './texts';

/**
 * The check of a typed password that has passed the schema. A right one resets the wrong tries and
 * opens the tabs; a wrong one counts, and the third in a row erases the enrolment. `isShown` tells
 * whether this showing of the screen is still up when the slow hash has been checked.
 */
export function usePasswordCheck(enrolled: boolean, isShown: () => boolean) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const flushState = useFlushState();
  // One check at a time: a second tap while the hash runs must not count as a second wrong try.
  const checking = useRef(false);

  const rehash = useCallback(
    (typed: string, stored: string) => {
      hashPassword(typed).then(
        (next) => dispatch(rehashOfflinePassword(stored, next)),
        // The stored text still opens the card; the next correct password tries again.
        (error: unknown) => console.log('could not hash the offline password again', error),
      );
    },
    [dispatch],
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
        const stored = store.getState().storage.password;
        const right = await verifyPassword(typed, stored);
        if (!isShown()) return;
        if (right && stored) {
          dispatch(resetPasswordAttemps());
          openTabs();
          if (needsRehash(stored)) rehash(typed, stored);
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
    [dispatch, enrolled, flushState, isShown, rehash, store],
  );
}
