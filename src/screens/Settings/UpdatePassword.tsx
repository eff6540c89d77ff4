import { useMemo } from 'react';

import { FormFields } from '@/components/forms/FormField';
import { useAppForm } from '@/components/forms/useAppForm';
import { changeOfflinePassword } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectLoading, selectPassword } from '@/store/selectors';

import { Section, SubmitButton, TitleText } from './elements';
import { UPDATE_PASSWORD_FIELDS } from './fields';
import { UPDATE_PASSWORD_TEXTS as T } from './texts';
import { updatePasswordSchema, type UpdatePasswordForm } from './updatePasswordSchema';

const emptyForm: UpdatePasswordForm = { password: '', newPassword: '', passwordConfirm: '' };

/**
 * The change of the offline password. Storing a different password rebuilds the navigator at the
 * offline login; the same password again leaves the member here.
 */
export function UpdatePassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const loading = useAppSelector(selectLoading);
  const schema = useMemo(() => updatePasswordSchema(() => selectPassword(store.getState())), [store]);

  const form = useAppForm<UpdatePasswordForm>(schema, emptyForm, UPDATE_PASSWORD_FIELDS, (values) => {
    dispatch(changeOfflinePassword(values));
  });

  return (
    <Section>
      <TitleText>{T.heading}</TitleText>
      <FormFields form={form} />
      <SubmitButton label={T.submit} loading={!!loading} onPress={form.submit} />
    </Section>
  );
}
