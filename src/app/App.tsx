import { useMemo } from 'react';

import { useAppSelector } from '@/store/hooks';
import { selectPassword, selectPasswordRevision, selectSkiped } from '@/store/selectors';

import { createRootNavigator } from './createRootNavigator';

/**
 * The route table, rebuilt whenever onboarding completion changes, a password appears or goes, or the
 * stored password is replaced by a different one. The reducer counts those replacements: storing the
 * same text again is no change, and neither is a re-hash of the same password with a higher cost,
 * which leaves the member on the screen they are on.
 */
export function App() {
  const skiped = useAppSelector(selectSkiped);
  const password = useAppSelector(selectPassword);
  const revision = useAppSelector(selectPasswordRevision);
  return (
    <RootNavigatorFor
      key={revision ?? 0}
      skiped={skiped}
      passwordPresent={typeof password === 'string' && password.length > 0}
    />
  );
}

/** A new navigator for each value of the two flags; a new key (a changed password) makes one too. */
function RootNavigatorFor({ skiped, passwordPresent }: { skiped: boolean | null; passwordPresent: boolean }) {
  const RootNavigator = useMemo(() => createRootNavigator(skiped, passwordPresent), [skiped, passwordPresent]);
  return <RootNavigator />;
}
