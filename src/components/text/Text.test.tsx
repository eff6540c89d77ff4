import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/theme';

import { Input } from '../forms/Input';
import { PasswordInput } from '../forms/PasswordInput';
import { SubmitButton } from '../forms/SubmitButton';
import { Text } from './Text';

describe('no text scales with the phone font size', () => {
  it("the app's Text: not scaled unless the caller says so", async () => {
    await render(
      <>
        <Text>Cartelo</Text>
        <Text allowFontScaling>Orvalen</Text>
      </>,
    );
    expect(screen.getByText('Cartelo')).toHaveProp('allowFontScaling', false);
    expect(screen.getByText('Orvalen')).toHaveProp('allowFontScaling', true);
  });

  it("the kit's inputs and button: their native texts take the settings", async () => {
    await render(
      <PaperProvider theme={theme}>
        <Input label="Número de Registro" placeholder="Registro" value="84512-3/MN" />
        <PasswordInput label="Senha" placeholder="Senha" value="sol2026" />
        <SubmitButton label="Acessar" loading={false} onPress={jest.fn()} />
      </PaperProvider>,
    );
    for (const placeholder of ['Registro', 'Senha']) {
      const input = screen.getByPlaceholderText(placeholder);
      expect(input).toHaveProp('allowFontScaling', false);
      expect(input).toHaveProp('maxFontSizeMultiplier', 1);
    }
    // The label is drawn more than once (resting and floating).
    for (const label of [...screen.getAllByText('Número de Registro'), ...screen.getAllByText('Senha')]) {
      expect(label).toHaveProp('maxFontSizeMultiplier', 1);
    }
    expect(screen.getByText('Acessar')).toHaveProp('maxFontSizeMultiplier', 1);
  });
});
