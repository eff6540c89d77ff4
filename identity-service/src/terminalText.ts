// Text from members, survey answers, QR codes and command lines, made safe to print on a terminal: a
// control character (C0, DEL, C1) is shown as its code, "\x1b", instead of being obeyed, so a stored
// comment cannot clear the screen, set the window's title or hide the lines before it.

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// JSON escapes C0 itself; DEL and C1 it leaves as they are.
const CONTROL_LEFT_BY_JSON = /[\u007f-\u009f]/g;

const hex = (char: string) => char.charCodeAt(0).toString(16).padStart(2, '0');

/** The text with every control character, line breaks and tabs included, written as "\xHH". */
export function escapeControls(text: string): string {
  return text.replace(CONTROL, (char) => `\\x${hex(char)}`);
}

/** JSON.stringify, with DEL and C1 written as "\u00HH" too: the same value, read back, with nothing to obey. */
export function terminalJson(value: unknown): string {
  return JSON.stringify(value).replace(CONTROL_LEFT_BY_JSON, (char) => `\\u00${hex(char)}`);
}
