import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The phones' root view: gestures of the native gesture system reach the views below it. */
export const GestureRoot = GestureHandlerRootView;
