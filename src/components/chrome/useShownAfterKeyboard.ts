import { useEffect, useState } from 'react';

import { addKeyboardListener } from '@/platform/keyboard';

/**
 * Bottom chrome of the form screens: absent at first, shown once the keyboard has been opened and
 * closed, and hidden again whenever it is open.
 */
export function useShownAfterKeyboard(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const offShown = addKeyboardListener('shown', () => setShown(false));
    const offHidden = addKeyboardListener('hidden', () => setShown(true));
    return () => {
      offShown();
      offHidden();
    };
  }, []);
  return shown;
}
