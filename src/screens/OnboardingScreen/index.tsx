import { navigateTo } from '@/navigation/navigation';
import { onboardingSkipped } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import {
  barGround,
  Body,
  LoginButton,
  LogoPicture,
  OnboardingPage,
  PageBody,
  PagerBar,
  RegistroPicture,
} from './elements';
import { Pager } from './Pager';
import { ONBOARDING_TEXTS as T } from './texts';

export function OnboardingScreen() {
  const dispatch = useAppDispatch();

  // "Pular", the done control and "Efetuar Login" all finish the same way.
  const finish = () => {
    dispatch(onboardingSkipped(true));
    navigateTo('Login');
  };

  return (
    <Pager
      name={T.pages}
      barStyle={barGround}
      renderBar={(bar) => <PagerBar {...bar} onFinish={finish} />}
      pages={[
        <OnboardingPage key="first" picture={<LogoPicture />} title={T.firstTitle}>
          <PageBody>
            <Body>{T.firstBody}</Body>
          </PageBody>
        </OnboardingPage>,
        <OnboardingPage key="second" picture={<RegistroPicture />} title={T.secondTitle}>
          <PageBody>
            <Body>{T.secondBody}</Body>
            <LoginButton label={T.login} onPress={finish} />
          </PageBody>
        </OnboardingPage>,
      ]}
    />
  );
}
