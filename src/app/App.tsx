import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectPassword, selectSkiped } from '../store/selectors';
import { createRootNavigator } from './createRootNavigator';

/** The route table, rebuilt whenever onboarding completion or the stored password changes value. */
export function App() {
  const skiped = useAppSelector(selectSkiped);
  const password = useAppSelector(selectPassword);
  // Keyed on the values themselves: storing the same password text again is no change, storing
  // another one is, even though a password was present before and after.
  const RootNavigator = useMemo(
    () => createRootNavigator(skiped, typeof password === 'string' && password.length > 0),
    [skiped, password],
  );
  return <RootNavigator />;
}
