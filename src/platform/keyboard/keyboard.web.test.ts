import { addKeyboardListener, dismissKeyboard } from './index.web';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function field(tag: 'input' | 'textarea', type?: string) {
  const element = document.createElement(tag);
  if (type) element.setAttribute('type', type);
  document.body.appendChild(element);
  return element;
}

it('follows the focus of text inputs, and dismissal blurs the focused one', async () => {
  const [name, notes, box] = [field('input'), field('textarea'), field('input', 'checkbox')];
  const events: string[] = [];
  const offShown = addKeyboardListener('shown', () => events.push('shown'));
  const offHidden = addKeyboardListener('hidden', () => events.push('hidden'));

  name.focus();
  await tick();
  notes.focus(); // moving between text inputs keeps the keyboard open
  await tick();
  expect(events).toEqual(['shown']);

  box.focus(); // a checkbox is not typed into
  await tick();
  expect(events).toEqual(['shown', 'hidden']);

  name.focus();
  await tick();
  dismissKeyboard();
  await tick();
  expect(document.activeElement).toBe(document.body);
  expect(events).toEqual(['shown', 'hidden', 'shown', 'hidden']);

  offShown();
  offHidden();
  name.focus();
  await tick();
  expect(events).toHaveLength(4);
});

it('closes once a press that took the focus has ended, not under the pointer still down', async () => {
  (document.activeElement as HTMLElement | null)?.blur();
  const [name, button] = [field('input'), document.createElement('button')];
  document.body.appendChild(button);
  const events: string[] = [];
  const offShown = addKeyboardListener('shown', () => events.push('shown'));
  const offHidden = addKeyboardListener('hidden', () => events.push('hidden'));
  name.focus();
  await tick();

  button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  button.focus();
  await tick();
  await tick();
  expect(events).toEqual(['shown']);

  button.dispatchEvent(new Event('pointerup', { bubbles: true }));
  expect(events).toEqual(['shown']);
  await tick();
  expect(events).toEqual(['shown', 'hidden']);

  // A press that leaves the focus in a text input closes nothing.
  name.focus();
  button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  button.dispatchEvent(new Event('pointerup', { bubbles: true }));
  await tick();
  expect(events).toEqual(['shown', 'hidden', 'shown']);
  offShown();
  offHidden();
});
