import { useCallback, useEffect, useRef, useState } from 'react';

import { Footer } from '@/components/chrome/Footer';
import { HeaderGov } from '@/components/chrome/HeaderGov';
import { useShownAfterKeyboard } from '@/components/chrome/useShownAfterKeyboard';
import { FormFields } from '@/components/forms/FormField';
import { useAppForm } from '@/components/forms/useAppForm';
import { firstRoute } from '@/navigation/firstRoute';
import { navigateTo } from '@/navigation/navigation';
import { revokeUnlockGrant } from '@/navigation/unlock';
import { showAlert } from '@/platform/alert';
import { logout } from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { Container, Content, Logo, Notice, Screen, SubmitButton, TextButton } from './elements';
import { OFFLINE_LOGIN_FIELDS } from './fields';
import { offlineLoginSchema, type OfflineLoginForm } from './schema';
import { ATENCAO, FORGOT_ALERT, OFFLINE_LOGIN_TEXTS as T } from './texts';
import { useBiometricUnlock } from './useBiometricUnlock';
import { usePasswordCheck } from './usePasswordCheck';

type Showing = { registration: string; enrolled: boolean };

/**
 * The unlock screen. The account's status is asked once the vault opens (checkAccountStatus), with
 * the record, which the app does not hold before. Also reached by the single sign-on link in any state: on a phone with no
 * enrolment it shows the form with an empty registration, makes no status check, asks nothing about
 * biometrics, and offers the way to the enrolment instead; no password opens anything there.
 */
export function OfflineLogin() {
  const store = useAppStore();
  const dispatch = useAppDispatch();

  // Taken as the state stood when the screen was shown; not updated while it stays.
  const [showing] = useState<Showing>(() => {
    const { militar, password, registration, vault } = store.getState().storage;
    // The registration is kept masked; an enrolment stored before the vault has the record itself.
    const regantigo = registration ?? militar?.regantigo;
    return {
      registration: typeof regantigo === 'string' ? regantigo : '',
      enrolled: (Boolean(vault) || militar !== null) && typeof password === 'string' && password.length > 0,
    };
  });

  const shown = useRef(false);
  const isShown = useCallback(() => shown.current, []);
  useEffect(() => {
    shown.current = true;
    revokeUnlockGrant();
    return () => {
      shown.current = false;
    };
  }, []);

  const footerVisible = useShownAfterKeyboard();
  const checkPassword = usePasswordCheck(showing.enrolled, isShown);

  const form = useAppForm<OfflineLoginForm>(
    offlineLoginSchema,
    { registro: showing.registration, codigo: '' },
    OFFLINE_LOGIN_FIELDS,
    ({ codigo }) => checkPassword(codigo),
  );

  // Without biometric unlock, the password is the way on.
  useBiometricUnlock(showing.enrolled, isShown, () => form.setFocus('codigo'));

  const forgot = () =>
    showAlert(ATENCAO, FORGOT_ALERT.message, [
      { text: FORGOT_ALERT.cancel, style: 'cancel', onPress: () => console.log(FORGOT_ALERT.cancelled) },
      {
        text: FORGOT_ALERT.ok,
        // A logout rebuilds the route table at the onboarding only when it changes the state's flags;
        // on a phone with no enrolment it may change none, so the screen goes there itself.
        onPress: () => {
          dispatch(logout());
          navigateTo('Onboarding');
        },
      },
    ]);

  const enrol = () => navigateTo(firstRoute(store.getState().storage.skiped, false));

  return (
    <Screen>
      <HeaderGov />
      <Container>
        <Content>
          <Logo />
          {showing.enrolled ? null : <Notice>{T.notEnrolled}</Notice>}
          <FormFields form={form} />
          <SubmitButton label={T.submit} loading={false} onPress={form.submit} />
          {showing.enrolled ? null : <TextButton label={T.enrol} onPress={enrol} />}
          <TextButton label={T.forgot} onPress={forgot} />
        </Content>
      </Container>
      {footerVisible ? <Footer /> : null}
    </Screen>
  );
}
