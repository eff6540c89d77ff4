import { fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { navigateTo } from '../../app/navigation';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppSettings } from '../../config/AppSettings';
import { Politica } from '.';
import { POLITICA_TEXTS as T, TERMS } from './texts';

jest.mock('../../app/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowHeight = 800;
beforeEach(() => {
  jest.mocked(navigateTo).mockReset();
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 400, height: windowHeight, scale: 2, fontScale: 1 });
});

const terms = () => screen.getByTestId('terms-area');
const reportContentHeight = (height: number) => fireEvent(terms(), 'contentSizeChange', 400, height);

test('shows the two titles, every section and the contact address last, with the footer', () => {
  renderWithStore(<Politica />);
  expect(screen.getByText(T.screenTitle)).toBeTruthy();
  expect(screen.getByText(T.documentTitle)).toBeTruthy();
  expect(TERMS).toHaveLength(8);
  for (const section of TERMS) expect(screen.getByText(section.text, { exact: false })).toBeTruthy();
  expect(screen.getByText(AppSettings.termsContactAddress)).toBeTruthy();
  expect(screen.getByTestId('footer')).toBeTruthy();
});

test.each([
  ['not measured yet', undefined, false],
  ['shorter than the window', windowHeight - 1, false],
  ['as tall as the window', windowHeight, false],
  // Taller than the window by one unit scrolls, although the visible area is smaller still.
  ['taller than the window', windowHeight + 1, true],
])('content %s: scrolling is %p', (_, height, scrolls) => {
  renderWithStore(<Politica />);
  if (height !== undefined) reportContentHeight(height);
  expect(terms().props.scrollEnabled).toBe(scrolls);
});

test('the rule follows the content as it is measured again', () => {
  renderWithStore(<Politica />);
  reportContentHeight(2000);
  expect(terms().props.scrollEnabled).toBe(true);
  reportContentHeight(300);
  expect(terms().props.scrollEnabled).toBe(false);
});

test('"Aceitar" goes on to password creation and records nothing', () => {
  const { dispatched } = renderWithStore(<Politica />);
  fireEvent.press(screen.getByText(T.accept));
  expect(navigateTo).toHaveBeenCalledWith('OfflinePassword');
  expect(dispatched).toEqual([]);
});

test('"Recusar" logs out, which erases the enrolment', () => {
  const { dispatched, store } = renderWithStore(<Politica />, { skiped: true, militar: { regantigo: '1' } });
  fireEvent.press(screen.getByText(T.refuse));
  expect(dispatched).toEqual([{ type: '@storage/LOGOUT' }]);
  expect(store.getState().storage).toMatchObject({ skiped: null, militar: null });
  expect(navigateTo).not.toHaveBeenCalled();
});
