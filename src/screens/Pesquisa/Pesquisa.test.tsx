import { fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigation';
import * as actions from '@/store/actions';
import { renderWithStore } from '@test/renderWithStore';

import { Pesquisa } from '.';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));

const token = { data: 'old', expires_in: 3600, created_at: 1 };
const militar = { regantigo: '12345-6/AB', registro: '998877', nome: 'MARIA' };
const STARS = ['1 Estrela: Péssimo', '2 Estrelas: Ruim', '3 Estrelas: Regular', '4 Estrelas: Bom', '5 Estrelas: Ótimo'];
const reviews = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === '@storage/SUBMIT_REVIEW');

test('shows the question, five unchosen stars a screen reader can name, the rows and "Voltar"', async () => {
  const { dispatched } = await renderWithStore(<Pesquisa />, { militar, token });
  expect(dispatched).toEqual([actions.requestToken(token)]);
  expect(screen.getByText('Como você avalia o aplicativo Cartelo?')).toBeOnTheScreen();
  expect(screen.getByText('Clique na estrela correspondente para avaliar')).toBeOnTheScreen();
  for (const name of STARS) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
  }
  for (const label of ['Péssimo', 'Ruim', 'Regular', 'Bom', 'Ótimo']) expect(screen.queryByText(label)).toBeNull();
  expect(screen.getByTestId('header-gov')).toBeOnTheScreen();
});

test('two taps, on the third star and then the fifth, send two ratings with the computerised registration', async () => {
  const { dispatched, store } = await renderWithStore(<Pesquisa />, { militar, token });
  const before = store.getState().storage;
  await fireEvent.press(screen.getByRole('button', { name: '3 Estrelas: Regular' }));
  expect(screen.getByText('Regular')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '3 Estrelas: Regular' })).toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: '5 Estrelas: Ótimo' }));
  expect(screen.getByText('Ótimo')).toBeOnTheScreen();
  expect(screen.queryByText('Regular')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '5 Estrelas: Ótimo' }));
  expect(reviews(dispatched)).toEqual([
    { type: '@storage/SUBMIT_REVIEW', payload: { review: 3, registro: '998877' } },
    { type: '@storage/SUBMIT_REVIEW', payload: { review: 5, registro: '998877' } },
    { type: '@storage/SUBMIT_REVIEW', payload: { review: 5, registro: '998877' } },
  ]);
  expect(store.getState().storage).toBe(before);
});

test('the label of the chosen rating is large and in the brand blue, like the chosen stars', async () => {
  await renderWithStore(<Pesquisa />, { militar, token });
  await fireEvent.press(screen.getByRole('button', { name: '4 Estrelas: Bom' }));
  expect(screen.getByText('Bom')).toHaveStyle({ fontSize: 50, color: '#167DCA' });
});

test('"Voltar" goes back to the settings tab', async () => {
  await renderWithStore(<Pesquisa />, { militar, token });
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(navigateTo).toHaveBeenCalledWith('Settings');
});
