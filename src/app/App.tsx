import { useAppSelector } from '@/store/hooks';
import { selectPassword, selectPasswordRevision, selectSkiped } from '@/store/selectors';

import { RootNavigator } from './RootNavigator';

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
  const passwordPresent = typeof password === 'string' && password.length > 0;
  // A new key mounts a new navigator, which opens at the route the flags give.
  return (
    <RootNavigator
      key={`${revision ?? 0} ${skiped} ${passwordPresent}`}
      onboardingCompleted={skiped}
      passwordPresent={passwordPresent}
    />
  );
}
