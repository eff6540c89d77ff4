import { useState } from 'react';

import { Footer } from '@/components/chrome/Footer';
import { HeaderGov } from '@/components/chrome/HeaderGov';
import { AppSettings } from '@/config/AppSettings';
import { navigateTo } from '@/navigation/navigation';
import { logout } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

import {
  Buttons,
  ChoiceButton,
  ContactAddress,
  DocumentTitle,
  Paragraph,
  Screen,
  ScreenTitle,
  TermsArea,
} from './elements';
import { POLITICA_TEXTS as T, TERMS } from './texts';

export function Politica() {
  const dispatch = useAppDispatch();
  const [areaHeight, setAreaHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  return (
    <Screen>
      <HeaderGov />
      <ScreenTitle>{T.screenTitle}</ScreenTitle>
      {/* Scrolls only when the terms are taller than the area that shows them: measured against the
          whole window instead, terms shorter than the window but taller than the area between the
          header and the footer would leave the buttons out of sight with no way to reach them. */}
      <TermsArea
        scrollEnabled={contentHeight > areaHeight}
        onAreaHeight={setAreaHeight}
        onContentHeight={setContentHeight}
      >
        <DocumentTitle>{T.documentTitle}</DocumentTitle>
        {TERMS.map((section, index) => (
          <Paragraph key={index} heading={section.heading}>
            {section.text}
          </Paragraph>
        ))}
        <ContactAddress>{AppSettings.termsContactAddress}</ContactAddress>
        <Buttons>
          <ChoiceButton label={T.accept} color={colors.brand} onPress={() => navigateTo('OfflinePassword')} />
          <ChoiceButton
            label={T.refuse}
            color={colors.destructive}
            labelColor={colors.onDestructive}
            onPress={() => dispatch(logout())}
          />
        </Buttons>
      </TermsArea>
      <Footer />
    </Screen>
  );
}
