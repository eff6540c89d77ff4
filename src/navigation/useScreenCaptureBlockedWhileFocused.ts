import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { blockScreenCapture, releaseScreenCapture } from '@/platform/screenCapture';

/**
 * Keeps screenshots and screen recordings from showing the screen while it has focus; the block is
 * released when it loses focus or closes. `key` names this screen's block among others.
 */
export function useScreenCaptureBlockedWhileFocused(key: string) {
  useFocusEffect(
    useCallback(() => {
      void blockScreenCapture(key);
      return () => {
        void releaseScreenCapture(key);
      };
    }, [key]),
  );
}
