import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '@/platform/alert/index.web';

import { AlertHost } from './AlertHost.web';

function renderHost() {
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

describe('alerts on the web', () => {
  it('shows one alert at a time, its buttons in order, and runs the pressed one', () => {
    renderHost();
    const pressed: string[] = [];
    act(() => {
      showAlert('Atenção', 'Você gostaria de ativar o login por biometria?', [
        { text: 'Não', style: 'cancel', onPress: () => pressed.push('Não') },
        { text: 'Sim', onPress: () => pressed.push('Sim') },
      ]);
      showAlert('Sucesso', 'Biometrica ativada com sucesso!');
    });
    expect(screen.getByText('Atenção')).toBeOnTheScreen();
    expect(screen.queryByText('Sucesso')).not.toBeOnTheScreen();
    expect(screen.getAllByText(/^(Não|Sim)$/).map((node) => node.props.children)).toEqual(['Não', 'Sim']);

    fireEvent.press(screen.getByText('Sim'));
    expect(pressed).toEqual(['Sim']);
    expect(screen.queryByText('Atenção')).not.toBeOnTheScreen();
    expect(screen.getByText('Biometrica ativada com sucesso!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Sucesso')).not.toBeOnTheScreen();
  });

  it('keeps a not-cancelable alert up when the backdrop is pressed, until a button is', () => {
    renderHost();
    const cancelled = jest.fn();
    act(() => {
      showAlert(
        'Remover os dados',
        'Tem certeza que deseja remover todos os dados do aplicativo ?',
        [{ text: 'Cancelar', style: 'cancel', onPress: cancelled }, { text: 'Sim, Remover' }],
        { cancelable: false },
      );
    });
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Remover os dados')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remover os dados')).not.toBeOnTheScreen();
  });

  it('lets the backdrop close a cancelable alert through its cancel button', () => {
    renderHost();
    const cancelled = jest.fn();
    act(() => {
      showAlert('Atenção', 'Seus dados serão removidos, e será necessário realizar um novo login.', [
        { text: 'Cancelar', style: 'cancel', onPress: cancelled },
        { text: 'Ok' },
      ]);
    });
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Atenção')).not.toBeOnTheScreen();
  });
});
