// react-native-web's Alert.alert does nothing, so the web queues its alerts for the dialog host that
// the app places once at its root (components/dialogs/AlertHost).
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert(title, message, buttons, options);
};
