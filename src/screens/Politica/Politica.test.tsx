import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { navigateTo } from '@/navigation/navigation';
import { renderWithStore } from '@test/renderWithStore';

import { Politica } from '.';
import { TERMS } from './texts';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));

beforeEach(() => jest.mocked(navigateTo).mockReset());

const HEADINGS = [
  'O que não é permitido',
  'Uso de dados',
  'Compatibilidade',
  'Senhas',
  'Isenções e limites de responsabilidade',
  'Armazenamento',
  'Contato e dúvidas',
];

const terms = () => screen.getByTestId('terms-area');
const layOutArea = (height: number) =>
  fireEvent(terms(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
const reportContentHeight = (height: number) => fireEvent(terms(), 'contentSizeChange', 400, height);

function inJustifiedText(node: TestInstance): boolean {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if ((at.type as unknown) === 'Text' && StyleSheet.flatten(at.props.style)?.textAlign === 'justify') return true;
  }
  return false;
}

test('shows the two titles, the sections in order and the contact address last, with the footer', async () => {
  await renderWithStore(<Politica />);
  expect(screen.getByText('Política de Privacidade')).toBeOnTheScreen();
  expect(screen.getByText('Termos & Condições - Cartelo Orvalen')).toBeOnTheScreen();
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(HEADINGS);
  for (const section of TERMS) expect(screen.getByText(section.text)).toBeOnTheScreen();
  expect(screen.getByText('contato.dev@example.org')).toBeOnTheScreen();
  expect(screen.getByTestId('footer')).toBeOnTheScreen();
});

test('justifies the body of each section and none of its headings', async () => {
  await renderWithStore(<Politica />);
  for (const heading of HEADINGS) expect(inJustifiedText(screen.getByRole('heading', { name: heading }))).toBe(false);
  for (const section of TERMS) expect(screen.getByText(section.text)).toHaveStyle({ textAlign: 'justify' });
});

// The area is what the header, the title and the footer leave of the window: terms taller than the
// area but shorter than the window must scroll, or the buttons at their end could never be reached.
test.each([
  ['not measured yet', undefined, false],
  ['shorter than the area', 599, false],
  ['as tall as the area', 600, false],
  ['taller than the area', 601, true],
  ['taller than the area, shorter than the window', 900, true],
])('terms %s (%p high in an area of 600): scrolling is %p', async (_, height, scrolls) => {
  await renderWithStore(<Politica />);
  await layOutArea(600);
  if (height !== undefined) await reportContentHeight(height);
  expect(terms().props.scrollEnabled).toBe(scrolls);
});

test('the rule follows the terms and the area as they are measured again', async () => {
  await renderWithStore(<Politica />);
  await layOutArea(600);
  await reportContentHeight(2000);
  expect(terms().props.scrollEnabled).toBe(true);
  await layOutArea(2400);
  expect(terms().props.scrollEnabled).toBe(false);
  await reportContentHeight(300);
  await layOutArea(200);
  expect(terms().props.scrollEnabled).toBe(true);
});

test('"Aceitar" goes on to password creation and records nothing', async () => {
  const { dispatched } = await renderWithStore(<Politica />);
  await fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
  expect(navigateTo).toHaveBeenCalledWith('OfflinePassword');
  expect(dispatched).toEqual([]);
});

test('"Recusar" logs out, which erases the enrolment', async () => {
  const { dispatched, store } = await renderWithStore(<Politica />, { skiped: true, militar: { regantigo: '1' } });
  await fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
  expect(dispatched).toEqual([{ type: '@storage/LOGOUT' }]);
  expect(store.getState().storage).toMatchObject({ skiped: null, militar: null });
  expect(navigateTo).not.toHaveBeenCalled();
});
