// Browsers tell nothing about an on-screen keyboard, so the keyboard counts as open while a text input
// has focus: 'shown' when focus enters a text input, 'hidden' once it has left every text input.
// Moving from one text input to the next keeps it open and fires nothing. A press on a button takes the
// focus as the pointer goes down, and the press counts where the pointer comes up: the keyboard closes
// once the press has ended, so that what shows when it closes (a screen's footer) never comes in under
// a pointer that is still down and takes its press.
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

let pressing = false;
let closeAfterPress = false;

function closeIfLeft() {
  if (pressing) {
    closeAfterPress = true;
    return;
  }
  if (open && !isTextInput(document.activeElement)) {
    open = false;
    emit('hidden');
  }
}

function onFocusOut(event: FocusEvent) {
  if (!open || isTextInput(event.relatedTarget)) return;
  // Focus may move without naming where it goes; look once it has settled.
  setTimeout(closeIfLeft, 0);
}

function onPointerDown() {
  pressing = true;
}

function onPointerUp() {
  pressing = false;
  if (!closeAfterPress) return;
  closeAfterPress = false;
  // After the press's own handlers, which run on this same pointer's release.
  setTimeout(closeIfLeft, 0);
}

const DOCUMENT_LISTENERS = [
  ['focusin', onFocusIn],
  ['focusout', onFocusOut],
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerUp],
  ['pointercancel', onPointerUp],
] as const;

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
    for (const [name, handler] of DOCUMENT_LISTENERS) document.addEventListener(name, handler, true);
  }
  const entry = () => listener();
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
    if (listenerCount() === 0) {
      for (const [name, handler] of DOCUMENT_LISTENERS) document.removeEventListener(name, handler, true);
      pressing = false;
      closeAfterPress = false;
    }
  };
};
