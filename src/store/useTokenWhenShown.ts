import { useEffect, useEffectEvent } from 'react';

import { requestToken } from './actions';
import { useAppDispatch, useAppSelector } from './hooks';
import { selectToken } from './selectors';

/**
 * Asks for a bearer token once each time the screen that calls it is shown, with the token stored at
 * that moment; whether a request is made is the token worker's rule.
 */
export function useTokenWhenShown() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const askForToken = useEffectEvent(() => {
    dispatch(requestToken(token));
  });
  useEffect(() => {
    askForToken();
  }, []);
}
