import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Size } from '@/domain/fitImage';
import { useScreenCaptureBlockedWhileFocused } from '@/navigation/useScreenCaptureBlockedWhileFocused';
import { lockOrientation } from '@/platform/orientation';
import { useAppSelector } from '@/store/hooks';
import { selectMilitar, selectPictures } from '@/store/selectors';

import { Card } from './Card';
import { CardArea } from './elements';

/**
 * The member's identity card, drawn from the stored record. The phone shows it in landscape while the
 * tab has focus and returns to portrait when it loses focus, so the next screen shows upright.
 */
export function Identidade() {
  const militar = useAppSelector(selectMilitar);
  const pictures = useAppSelector(selectPictures);
  const [area, setArea] = useState<Size | null>(null);

  useFocusEffect(
    useCallback(() => {
      void lockOrientation('landscape');
      return () => {
        void lockOrientation('portrait');
      };
    }, []),
  );
  useScreenCaptureBlockedWhileFocused('Identidade');

  return (
    <CardArea onArea={setArea}>
      {area ? <Card militar={militar ?? {}} pictures={pictures} area={area} /> : null}
    </CardArea>
  );
}
