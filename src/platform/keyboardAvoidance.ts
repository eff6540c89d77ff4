import { Platform, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * How a form's container makes room for the open keyboard: on iOS it shifts its content clear of
 * the keyboard; elsewhere the system already resizes the window, so it does nothing.
 */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = Platform.select({
  ios: 'padding',
  default: undefined,
});
