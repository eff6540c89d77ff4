// The web's alerts: one dialog at a time, in the order they were raised.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/platform/alert/alertQueue';
import type { AlertButton } from '@/platform/alert/types';
import { colors } from '@/theme';

import { Button } from '../controls/Button';
import { useDialogFocus } from './useDialogFocus';
import { useDialogStyle } from './useDialogStyle';

// What a screen reader says for the dimmed backdrop, which closes an alert that may be dismissed.
const BACKDROP_LABEL = 'Fechar';
// The kit's dialog rounds its corners by this many times the theme's roundness, and lies this high.
const DIALOG_CORNER = 7;
const DIALOG_ELEVATION = 24;

/** Draws the app's alerts on the web, where the platform draws none. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  const dialogStyle = useDialogStyle();
  const { colors: kit, roundness } = useTheme();
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];

  // A button's action runs once its alert has gone and given the focus back, as a phone's alert runs it
  // after closing: an action that puts the focus somewhere of its own keeps it there.
  const pendingAction = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const action = pendingAction.current;
    pendingAction.current = undefined;
    action?.();
  }, [current?.id]);

  if (!current) return null;

  const press = (button: AlertButton) => {
    pendingAction.current = button.onPress;
    dismissAlert(current.id);
  };
  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const onDismiss = current.cancelable
    ? () => (cancelButton ? press(cancelButton) : dismissAlert(current.id))
    : undefined;

  return (
    <Portal>
      {/* The kit's dialog drawn on its modal itself, which lets the backdrop be named in Portuguese. */}
      <Modal
        visible
        dismissable={current.cancelable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={BACKDROP_LABEL}
        contentContainerStyle={[
          styles.dialog,
          { borderRadius: DIALOG_CORNER * roundness, backgroundColor: kit.elevation.level3 },
          dialogStyle,
        ]}
        testID="alert"
      >
        <AlertBody key={current.id} alert={current} onPress={press} onEscape={onDismiss} />
      </Modal>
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

const styles = StyleSheet.create({ dialog: { elevation: DIALOG_ELEVATION, justifyContent: 'flex-start' } });
