import { HeaderGov } from '@/components/chrome/HeaderGov';
import { appVersion } from '@/config/appVersion';
import { navigateTo } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { logout } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

import { Biometric } from './Biometric';
import { ActionButton, Container, HeaderText, Screen, TitleText } from './elements';
import { LastUpdateView } from './LastUpdateView';
import { REMOVE_DATA_TEXTS as R, SETTINGS_TEXTS as T } from './texts';
import { UpdatePassword } from './UpdatePassword';
import { useSurvey } from './useSurvey';

export function Settings() {
  const dispatch = useAppDispatch();
  const { surveyDisabled, handleAvaliacao } = useSurvey();

  // Only the two buttons close the confirmation: not a tap outside it, not the back key.
  const handleDeleteStorage = () => {
    showAlert(
      R.title,
      R.message,
      [
        { text: R.cancel, style: 'cancel', onPress: () => console.log(R.cancelled) },
        {
          text: R.confirm,
          style: 'destructive',
          onPress: () => {
            dispatch(logout());
            navigateTo('Onboarding');
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <Screen>
      <HeaderGov />
      <Container>
        <HeaderText centred>{T.headline}</HeaderText>
        <LastUpdateView />
        <Biometric />
        <UpdatePassword />
        <ActionButton label={T.survey} disabled={surveyDisabled} onPress={() => void handleAvaliacao()} />
        <ActionButton label={T.leave} onPress={() => navigateTo('OfflineLogin')} />
        <ActionButton
          label={T.removeData}
          color={colors.destructiveStrong}
          labelColor={colors.onDestructive}
          onPress={handleDeleteStorage}
        />
        <TitleText centred>{T.version(appVersion)}</TitleText>
      </Container>
    </Screen>
  );
}
