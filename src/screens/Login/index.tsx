import { useEffect, useState } from 'react';

import { HeaderGov } from '@/components/chrome/HeaderGov';
import { useShownAfterKeyboard } from '@/components/chrome/useShownAfterKeyboard';
import type { HelpImageKey } from '@/components/dialogs/helpImages';
import { ImageModal } from '@/components/dialogs/ImageModal';
import { FormFields } from '@/components/forms/FormField';
import { useAppForm } from '@/components/forms/useAppForm';
import { navigateTo } from '@/navigation/navigation';
import { signRequest } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectLoading, selectMilitar, selectPassword } from '@/store/selectors';
import { useTokenWhenShown } from '@/store/useTokenWhenShown';

import { BottomLogo, Caption, Container, Content, Logo, Screen, SubmitButton } from './elements';
import { LOGIN_FIELDS } from './fields';
import { loginSchema, type LoginForm } from './schema';
import { HELP_TEXTS, LOGIN_TEXTS as T } from './texts';

type Help = { visible: boolean; text: string; image: HelpImageKey | '' };

const emptyForm: LoginForm = { registro: '', nome: '', nascimento: '', cedula: '' };

export function Login() {
  const dispatch = useAppDispatch();
  const password = useAppSelector(selectPassword);
  const loading = useAppSelector(selectLoading);
  const militar = useAppSelector(selectMilitar);

  const [help, setHelp] = useState<Help>({ visible: false, text: '', image: '' });
  const bottomLogoVisible = useShownAfterKeyboard();

  const form = useAppForm<LoginForm>(loginSchema, emptyForm, LOGIN_FIELDS, (values) => {
    dispatch(signRequest(values));
  });

  useTokenWhenShown();

  // A member with a record and no password yet goes on to the terms, whether the record has just
  // arrived or was left from an enrolment not finished.
  useEffect(() => {
    if (militar && !password) navigateTo('PrivacityScreen');
  }, [militar, password]);

  const showModal = (key: HelpImageKey) => setHelp({ visible: true, text: HELP_TEXTS[key], image: key });
  const hideModal = () => setHelp((current) => ({ ...current, visible: false }));

  return (
    <Screen>
      <HeaderGov />
      <Container>
        <ImageModal text={help.text} image={help.image} modalVisible={help.visible} hideModal={hideModal} />
        <Content>
          <Logo />
          <Caption>{T.caption}</Caption>
          <FormFields form={form} onHelp={showModal} />
          <SubmitButton label={T.submit} loading={!!loading} onPress={form.submit} />
          <Caption>{T.trailer}</Caption>
        </Content>
      </Container>
      {bottomLogoVisible ? <BottomLogo /> : null}
    </Screen>
  );
}
