// Browsers tell nothing about an on-screen keyboard, so the keyboard counts as open while a text input
// has focus: 'shown' when focus enters a text input, 'hidden' once it has left every text input.
// Moving from one text input to the next keeps it open and fires nothing.
import type { KeyboardEventName, KeyboardSeam } from './types';

export type { KeyboardEventName, KeyboardSeam } from './types';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextInput(element: EventTarget | Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(element.type);
}

const listeners: Record<KeyboardEventName, Set<() => void>> = { shown: new Set(), hidden: new Set() };
let open = false;

function emit(event: KeyboardEventName) {
  for (const listener of [...listeners[event]]) listener();
}

function onFocusIn(event: FocusEvent) {
  if (!open && isTextInput(event.target)) {
    open = true;
    emit('shown');
  }
}

function onFocusOut(event: FocusEvent) {
  if (!open || isTextInput(event.relatedTarget)) return;
  // Focus may move without naming where it goes; look once it has settled.
  setTimeout(() => {
    if (open && !isTextInput(document.activeElement)) {
      open = false;
      emit('hidden');
    }
  }, 0);
}

function listenerCount() {
  return listeners.shown.size + listeners.hidden.size;
}

export const dismissKeyboard: KeyboardSeam['dismissKeyboard'] = () => {
  const focused = document.activeElement;
  if (isTextInput(focused)) focused.blur();
};

export const addKeyboardListener: KeyboardSeam['addKeyboardListener'] = (event, listener) => {
  if (listenerCount() === 0) {
    open = isTextInput(document.activeElement);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
  }
  const entry = () => listener();
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
    if (listenerCount() === 0) {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    }
  };
};
