import Onboarding from 'react-native-onboarding-swiper';

import { navigateTo } from '@/navigation/navigation';
import { onboardingSkipped } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

import {
  Body,
  DoneControl,
  LoginButton,
  LogoPicture,
  NextControl,
  PageBody,
  pictureBox,
  RegistroPicture,
  SkipControl,
} from './elements';
import { ONBOARDING_TEXTS as T } from './texts';

export function OnboardingScreen() {
  const dispatch = useAppDispatch();

  // "Pular", the done control and "Efetuar Login" all finish the same way.
  const finish = () => {
    dispatch(onboardingSkipped(true));
    navigateTo('Login');
  };

  return (
    <Onboarding
      nextLabel={T.next}
      skipLabel={T.skip}
      onSkip={finish}
      onDone={finish}
      SkipButtonComponent={SkipControl}
      NextButtonComponent={NextControl}
      DoneButtonComponent={DoneControl}
      // The app's own status bar (light on the brand blue) holds over the white pages.
      controlStatusBar={false}
      // Both pages are drawn at once: there are only two, and the second is then ready to swipe to.
      flatlistProps={{ initialNumToRender: 2 }}
      // On the web the carousel's picture box would shrink to its padding and the picture overlap the title.
      imageContainerStyles={pictureBox}
      pages={[
        {
          backgroundColor: colors.page,
          image: <LogoPicture />,
          title: T.firstTitle,
          subtitle: (
            <PageBody>
              <Body>{T.firstBody}</Body>
            </PageBody>
          ),
        },
        {
          backgroundColor: colors.page,
          image: <RegistroPicture />,
          title: T.secondTitle,
          subtitle: (
            <PageBody>
              <Body>{T.secondBody}</Body>
              <LoginButton label={T.login} onPress={finish} />
            </PageBody>
          ),
        },
      ]}
    />
  );
}
