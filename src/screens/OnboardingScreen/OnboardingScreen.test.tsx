import { fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigation';
import { renderWithStore } from '@test/renderWithStore';

import { OnboardingScreen } from '.';
import { ONBOARDING_TEXTS as T } from './texts';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));

let order: string[];
beforeEach(() => {
  order = [];
  jest
    .mocked(navigateTo)
    .mockReset()
    .mockImplementation((name) => {
      order.push(`navigate ${name}`);
    });
});

async function renderOnboarding() {
  const view = await renderWithStore(<OnboardingScreen />);
  view.store.subscribe(() => order.push(`skiped ${view.store.getState().storage.skiped}`));
  return view;
}

test('shows the first page with its texts and the carousel controls', async () => {
  await renderOnboarding();
  expect(screen.getAllByText('Cartelo').length).toBeGreaterThan(0);
  expect(
    screen.getByText(
      'Todos que possuem a carteira de identidade em policarbonato (modelo novo com chip) emitida pela Orvalen já podem acessar o documento digital.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pular' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Avançar' })).toBeOnTheScreen();
  // The page titles keep their size whatever the phone's font-size setting.
  for (const title of ['Cartelo', 'Instruções']) {
    for (const text of screen.getAllByText(title, { includeHiddenElements: true })) {
      expect(text).toHaveProp('allowFontScaling', false);
    }
  }
});

test.each([
  ['"Pular" on the first page', [], 'Pular'],
  ['"Efetuar Login" on the second page', ['Avançar'], 'Efetuar Login'],
  ['the done control on the second page', ['Avançar'], 'Concluir'],
])('%s finishes: onboarding is marked done, then the registration opens', async (_, before, label) => {
  const { dispatched } = await renderOnboarding();
  for (const press of before) await fireEvent.press(screen.getByRole('button', { name: press }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(dispatched).toEqual([{ type: '@storage/ONBOARDING_SKIPPED', payload: { skipped: true } }]);
  expect(order).toEqual(['skiped true', 'navigate Login']);
});

test('"Avançar" shows the second page and changes no state: the done control takes its place and "Pular" goes', async () => {
  const { dispatched } = await renderOnboarding();
  // Only the page shown is within reach of screen readers.
  expect(screen.queryByText('Instruções')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
  expect(screen.getByText('Instruções')).toBeOnTheScreen();
  expect(screen.queryByText(T.firstBody)).not.toBeOnTheScreen();
  // In reading order: the page's own button, then the bar's.
  expect(screen.getAllByRole('button')).toEqual([
    screen.getByRole('button', { name: 'Efetuar Login' }),
    screen.getByRole('button', { name: 'Concluir' }),
  ]);
  expect(screen.queryByRole('button', { name: 'Pular' })).not.toBeOnTheScreen();
  expect(dispatched).toEqual([]);
  expect(order).toEqual([]);
});

test.each([
  ['first', [], ['Pular', 'Avançar']],
  ['second', ['Avançar'], ['Concluir']],
])('the bar of the %s page: each control a button of at least 44 by 44', async (_, before, names) => {
  await renderOnboarding();
  for (const press of before) await fireEvent.press(screen.getByRole('button', { name: press }));
  for (const name of names) {
    expect(screen.getByRole('button', { name })).toHaveStyle({ minWidth: 44, minHeight: 44 });
  }
});
