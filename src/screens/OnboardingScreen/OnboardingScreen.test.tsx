import { fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigation';
import { renderWithStore } from '@test/renderWithStore';

import { OnboardingScreen } from '.';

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

function renderOnboarding() {
  const view = renderWithStore(<OnboardingScreen />);
  view.store.subscribe(() => order.push(`skiped ${view.store.getState().storage.skiped}`));
  return view;
}

test('shows the first page with its texts and the carousel controls', () => {
  renderOnboarding();
  expect(screen.getAllByText('Cartelo').length).toBeGreaterThan(0);
  expect(
    screen.getByText(
      'Todos que possuem a carteira de identidade em policarbonato (modelo novo com chip) emitida pela Orvalen já podem acessar o documento digital.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pular' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Avançar' })).toBeOnTheScreen();
});

test.each([
  ['"Pular" on the first page', 'Pular'],
  ['"Efetuar Login" on the second page', 'Efetuar Login'],
])('%s finishes: onboarding is marked done, then the registration opens', (_, label) => {
  const { dispatched } = renderOnboarding();
  fireEvent.press(screen.getByText(label));
  expect(dispatched).toEqual([{ type: '@storage/ONBOARDING_SKIPPED', payload: { skipped: true } }]);
  expect(order).toEqual(['skiped true', 'navigate Login']);
});
