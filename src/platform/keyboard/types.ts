export type KeyboardEventName = 'shown' | 'hidden';

export type KeyboardSeam = {
  /** Closes the keyboard (on the web: blurs the focused text input). */
  dismissKeyboard(): void;
  /** Calls `listener` after the keyboard has opened ('shown') or closed ('hidden'); returns the unsubscribe. */
  addKeyboardListener(event: KeyboardEventName, listener: () => void): () => void;
};
