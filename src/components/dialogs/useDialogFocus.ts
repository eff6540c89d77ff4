// A browser's keyboard around a modal dialog drawn by the app: the page behind stays in the document,
// so the dialog itself takes the focus, keeps it and gives it back.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

// The control last focused in the page. A control that starts the work an alert reports on often loses
// the focus while the work runs (a submit button shows its progress, disabled), so the focus to give
// back is the one last held, not the one held when the alert comes up.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[aria-hidden="true"]') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * While the dialog at `dialog` is shown: its first control takes the focus, Tab and Shift+Tab go round
 * its controls only, a focus that lands behind it is brought back, and Escape calls `onEscape` (a
 * dialog that Escape may not close passes none). When it goes, the focus returns to where it was.
 */
export function useDialogFocus(dialog: RefObject<unknown>, onEscape?: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const element = dialog.current;
    if (!(element instanceof HTMLElement)) return;
    const before =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body
        ? document.activeElement
        : lastFocused;
    focusables(element)[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(element);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at + 1) % controls.length;
      event.preventDefault();
      controls[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) focusables(element)[0]?.focus();
    };
    // Capture: the dialog hears the keys before anything behind it does.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before?.isConnected) before.focus();
    };
  }, [dialog]);
}
