import { fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '../../app/navigation';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { OnboardingScreen } from '.';
import { ONBOARDING_TEXTS as T } from './texts';

jest.mock('../../app/navigation', () => ({ navigateTo: jest.fn() }));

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
  expect(screen.getByText(T.firstTitle)).toBeTruthy();
  expect(screen.getByText(T.firstBody)).toBeTruthy();
  expect(screen.getByText(T.skip)).toBeTruthy();
  expect(screen.getByText(T.next)).toBeTruthy();
});

test.each([
  ['"Pular" on the first page', T.skip],
  ['"Efetuar Login" on the second page', T.login],
])('%s finishes: onboarding is marked done, then the registration opens', (_, label) => {
  const { dispatched } = renderOnboarding();
  fireEvent.press(screen.getByText(label));
  expect(dispatched).toEqual([{ type: '@storage/ONBOARDING_SKIPPED', payload: { skipped: true } }]);
  expect(order).toEqual(['skiped true', 'navigate Login']);
});
