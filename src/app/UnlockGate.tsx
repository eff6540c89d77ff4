import { useEffect, useState, type ComponentType } from 'react';

import { firstRoute } from '@/navigation/firstRoute';
import { navigateTo } from '@/navigation/navigation';
import { leaveTabsUnlocked, takeUnlockGrant } from '@/navigation/unlock';
import { useAppSelector } from '@/store/hooks';
import { selectPassword, selectSkiped } from '@/store/selectors';

/** `Screen`, shown only when it mounts with an unlock grant; otherwise the state's first route opens. */
export function requireUnlock(Screen: ComponentType): ComponentType {
  return function Unlocked() {
    const [unlocked] = useState(takeUnlockGrant);
    const skiped = useAppSelector(selectSkiped);
    const password = useAppSelector(selectPassword);
    const route = firstRoute(skiped, typeof password === 'string' && password.length > 0);
    useEffect(() => {
      if (!unlocked) navigateTo(route);
    }, [unlocked, route]);
    useEffect(() => {
      if (unlocked) return leaveTabsUnlocked;
    }, [unlocked]);
    return unlocked ? <Screen /> : null;
  };
}
