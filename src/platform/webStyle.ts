import { Platform } from 'react-native';

/**
 * A style that only the browser needs (its own drawing of a control, its line breaking): the style on
 * the web, nothing on the phones.
 */
export function webStyle<T extends object>(style: T): Partial<T> {
  return Platform.OS === 'web' ? style : {};
}
