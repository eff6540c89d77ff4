import { Footer } from '@/components/chrome/Footer';
import { HeaderGov } from '@/components/chrome/HeaderGov';
import { useShownAfterKeyboard } from '@/components/chrome/useShownAfterKeyboard';
import { FormFields } from '@/components/forms/FormField';
import { useAppForm } from '@/components/forms/useAppForm';
import { createOfflinePassword } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectLoading } from '@/store/selectors';

import { Container, Content, Rules, Screen, SubmitButton } from './elements';
import { PASSWORD_FIELDS } from './fields';
import { passwordSchema, type PasswordForm } from './schema';
import { PASSWORD_SCREEN_TEXTS as T } from './texts';

export function Password() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectLoading);
  const footerVisible = useShownAfterKeyboard();

  const form = useAppForm<PasswordForm>(
    passwordSchema,
    { password: '', passwordConfirmation: '' },
    PASSWORD_FIELDS,
    (values) => {
      dispatch(createOfflinePassword(values));
    },
  );

  return (
    <Screen>
      <HeaderGov />
      <Container>
        <Content>
          <Rules headline={T.headline} subheading={T.subheading} rules={T.rules} />
          <FormFields form={form} />
          <SubmitButton label={T.submit} loading={!!loading} onPress={form.submit} />
        </Content>
      </Container>
      {footerVisible ? <Footer /> : null}
    </Screen>
  );
}
