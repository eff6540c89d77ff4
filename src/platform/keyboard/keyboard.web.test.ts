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
