import { Keyboard } from 'react-native';

import type { KeyboardSeam } from './types';

export type { KeyboardEventName, KeyboardSeam } from './types';

const nativeEvent = { shown: 'keyboardDidShow', hidden: 'keyboardDidHide' } as const;

export const dismissKeyboard: KeyboardSeam['dismissKeyboard'] = () => {
  Keyboard.dismiss();
};

export const addKeyboardListener: KeyboardSeam['addKeyboardListener'] = (event, listener) => {
  const subscription = Keyboard.addListener(nativeEvent[event], () => listener());
  return () => subscription.remove();
};
