import { Platform, type TextInputProps } from 'react-native';

/**
 * What keeps the focus in a text field when its return key is pressed, so that the form moves it on
 * itself: the phone's text input has its own setting for it; react-native-web knows only the older one,
 * and without it blurs the field a moment after the key, also when the focus was meant to stay there.
 */
export const returnKeepsFocus: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = Platform.select({
  web: { blurOnSubmit: false },
  default: { submitBehavior: 'submit' },
});
