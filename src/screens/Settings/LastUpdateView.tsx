import { FormFields } from '@/components/forms/FormField';
import { useAppForm } from '@/components/forms/useAppForm';
import { requestUpdate } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectLoading, selectMilitar, selectUpdatedAt } from '@/store/selectors';
import { useTokenWhenShown } from '@/store/useTokenWhenShown';

import { LastUpdate, SubmitButton, TitleText } from './elements';
import { REFRESH_FIELDS } from './fields';
import { refreshSchema, type RefreshForm } from './refreshSchema';
import { LAST_UPDATE_TEXTS as T } from './texts';

/** When the record was last fetched, and its refresh: the member types only the card number. */
export function LastUpdateView() {
  const dispatch = useAppDispatch();
  const militar = useAppSelector(selectMilitar);
  const updatedAt = useAppSelector(selectUpdatedAt);
  const loading = useAppSelector(selectLoading);

  // The other fields come from the stored record, never from what is typed here.
  const form = useAppForm<RefreshForm>(refreshSchema, { cedula: '' }, REFRESH_FIELDS, ({ cedula }) => {
    dispatch(requestUpdate(militar?.regantigo, militar?.nome, militar?.nascimento, cedula));
  });

  useTokenWhenShown();

  return (
    <LastUpdate>
      <TitleText>
        {T.lastUpdate}
        {updatedAt ?? ''}
      </TitleText>
      <FormFields form={form} />
      <SubmitButton label={T.submit} loading={!!loading} onPress={form.submit} />
    </LastUpdate>
  );
}
