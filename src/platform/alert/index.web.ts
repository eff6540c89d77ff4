// react-native-web's Alert.alert does nothing, so the web draws alerts itself, on a dialog host
// placed once at the root of the app.
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';
export { WebAlertHost as AlertHost } from './WebAlertHost';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert(title, message, buttons, options);
};
