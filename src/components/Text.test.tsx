import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

describe('Text', () => {
  it('is not scaled by the phone font size unless the caller says so', () => {
    render(
      <>
        <Text testID="plain">Cartelo</Text>
        <Text testID="scaled" allowFontScaling>
          Orvalen
        </Text>
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });
});
