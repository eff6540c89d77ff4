import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectPassword, selectSkiped } from '../store/selectors';
import { createRootNavigator } from './createRootNavigator';

/** The route table, rebuilt whenever onboarding completion or the stored password changes value. */
export function App() {
  const skiped = useAppSelector(selectSkiped);
  const password = useAppSelector(selectPassword);
  const passwordPresent = typeof password === 'string' && password.length > 0;
  // Keyed on the values themselves: storing the same password text again is no change.
  const RootNavigator = useMemo(() => createRootNavigator(skiped, passwordPresent), [skiped, password]); // eslint-disable-line react-hooks/exhaustive-deps
  return <RootNavigator />;
}
