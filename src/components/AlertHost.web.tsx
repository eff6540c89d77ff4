// The web's alerts: one dialog at a time, in the order they were raised.
import { useEffect, useRef, useState } from 'react';
import { View, type ViewInstance } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/platform/alert/alertQueue';
import type { AlertButton } from '@/platform/alert/types';
import { colors } from '@/theme';

import { Button } from './Button';
import { useDialogFocus } from './useDialogFocus';
import { useDialogStyle } from './useDialogStyle';

/** Draws the app's alerts on the web, where the platform draws none. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  const dialogStyle = useDialogStyle();
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    dismissAlert(current.id);
    button.onPress?.();
  };
  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const onDismiss = current.cancelable
    ? () => (cancelButton ? press(cancelButton) : dismissAlert(current.id))
    : undefined;

  return (
    <Portal>
      <Dialog style={dialogStyle} visible dismissable={current.cancelable} onDismiss={onDismiss} testID="alert">
        <AlertBody key={current.id} alert={current} onPress={press} onEscape={onDismiss} />
      </Dialog>
    </Portal>
  );
}

/**
 * One alert's title, message and buttons: a modal dialog named by its title, which takes the keyboard
 * while it is shown. Escape closes it as a tap outside it does, and only when that may.
 */
function AlertBody({
  alert,
  onPress,
  onEscape,
}: {
  alert: QueuedAlert;
  onPress: (button: AlertButton) => void;
  onEscape?: () => void;
}) {
  const dialog = useRef<ViewInstance>(null);
  useDialogFocus(dialog, onEscape);
  const messageId = `alert-message-${alert.id}`;
  return (
    <View
      ref={dialog}
      role="alertdialog"
      aria-modal
      aria-label={alert.title}
      aria-describedby={alert.message ? messageId : undefined}
    >
      <Dialog.Title>{alert.title}</Dialog.Title>
      {alert.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={messageId}>
            {alert.message}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {alert.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            onPress={() => onPress(button)}
            textColor={
              button.style === 'destructive'
                ? colors.destructiveLabel
                : button.style === 'cancel'
                  ? colors.brandText
                  : undefined
            }
            mode={button.style === 'cancel' ? 'text' : 'contained-tonal'}
          >
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </View>
  );
}
