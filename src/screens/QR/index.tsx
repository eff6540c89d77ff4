import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { useScreenCaptureBlockedWhileFocused } from '@/navigation/useScreenCaptureBlockedWhileFocused';
import { holdDisplayForScanning } from '@/platform/scanDisplay';
import { useAppSelector } from '@/store/hooks';
import { selectMilitar } from '@/store/selectors';

import { Caption, CodeArea, Screen } from './elements';
import { loadContent } from './loadContent';
import { QR_TEXTS as T } from './texts';

function openVerifierInfo() {
  Linking.openURL(AppSettings.verifierInfoUrl).catch((error: unknown) =>
    console.warn('QR: the verifier page did not open:', error),
  );
}

export function QR() {
  // The code is built once, from the record as it was when the screen was created: the tabs keep
  // their screens, so a refreshed record shows the next time the screen is created.
  const militar = useAppSelector(selectMilitar);
  const [atCreation] = useState(militar);
  const [loading, setLoading] = useState(true);
  const [qrText, setQrText] = useState('');

  useEffect(() => {
    // A screen left before its code is built drops the result.
    let shown = true;
    void loadContent(atCreation).then((text) => {
      if (!shown) return;
      setQrText(text);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [atCreation]);

  // Bright and awake for the scanner only while this tab is in front.
  useFocusEffect(useCallback(() => holdDisplayForScanning(), []));
  // The code opens the member's identity to whoever reads it: no screenshot or recording of it.
  useScreenCaptureBlockedWhileFocused('qr-code');

  return (
    <Screen>
      {(room) => (
        <>
          <CodeArea loading={loading} text={qrText} unavailable={T.unavailable} room={room} />
          <Caption text={T.verify} link={T.verifierApp} onLinkPress={openVerifierInfo} />
        </>
      )}
    </Screen>
  );
}
