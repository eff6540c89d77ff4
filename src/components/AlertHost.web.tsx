// The web's alerts: one dialog at a time, in the order they were raised.
import { useEffect, useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/platform/alert/alertQueue';
import type { AlertButton } from '@/platform/alert/types';
import { colors } from '@/theme';

import { Button } from './Button';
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
        <Dialog.Title>{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              onPress={() => press(button)}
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
      </Dialog>
    </Portal>
  );
}
