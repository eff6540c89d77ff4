import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { KeptPictures } from '@/domain/keptPicture';
import { lockOrientation } from '@/platform/orientation';
import { blockScreenCapture, releaseScreenCapture } from '@/platform/screenCapture';
import { updateSuccess } from '@/store/actions';
import type { MilitarRecord } from '@/store/types';
import { renderWithStore } from '@test/renderWithStore';

import { Identidade } from '.';

jest.mock('@/platform/orientation', () => ({ lockOrientation: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/screenCapture', () => ({
  blockScreenCapture: jest.fn(() => Promise.resolve(true)),
  releaseScreenCapture: jest.fn(() => Promise.resolve()),
}));

const media = 'http://localhost:8787/media/1/';
const maria: MilitarRecord = {
  regantigo: '84512-3/MN',
  registro: '0084512300',
  nome: 'Maria da Conceição Araújo Lima',
  tipo: 'MILITAR DA ATIVA',
  categoria: 'Capitão de Corveta',
  nascimento: '14-03-1985',
  nip: '85.1234.56',
  cpf: '123.456.789-09',
  dtvalidade: '14/03/2031',
  dtgravacao: '02/05/2024',
  mae: 'Helena Araújo Lima',
  pai: 'José Carlos Lima',
  filiacao1: 'Helena Araújo Lima',
  filiacao2: 'José Carlos Lima',
  nacionalidade: 'Brasileira',
  naturalidade: 'Niterói/RJ',
  doc_origem: 'CERT. NASC. Nº 12.345',
  observacao_1: 'DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL',
  observacao_2: 'DOADORA DE ÓRGÃOS',
  observacao_3: '',
  foto: `${media}foto.jpg`,
  foto_fantasma: `${media}foto_fantasma.png`,
  assinatura: `${media}assinatura.png`,
  digital: `${media}digital.png`,
  foto_qrcode: 'data:image/png;base64,AAAA',
  chancela: {
    chancela: `${media}chancela.png`,
    nome: 'Álvaro Quintela Barreto',
    posto: 'Vice-Almirante',
    cargo: 'Diretor do Pessoal',
  },
};

// Natural sizes the platform answers for each address; an address missing here fails to measure.
let naturalSizes: Record<string, [number, number]>;
const getSize = jest.spyOn(Image, 'getSize');

// The tab view lets go of the screen it left 32 ms after every switch, its first show included. On the fake
// clock that timer never fires during a test and is dropped when the test's tree is unmounted.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  naturalSizes = { [`${media}assinatura.png`]: [600, 200], [`${media}chancela.png`]: [530, 30] };
  // Answers through the callbacks, as the card asks for it.
  getSize.mockImplementation((uri, success, failure) => {
    const size = naturalSizes[uri];
    if (size) success?.(...size);
    else failure?.(new Error('not found'));
    return undefined as never;
  });
});

const navigation = createNavigationContainerRef<{ Identidade: undefined; Outra: undefined }>();
const Tabs = createBottomTabNavigator();
const Outra = () => <View />;

function showCard(militar: MilitarRecord, area = { width: 800, height: 330 }, pictures: KeptPictures = {}) {
  const view = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Identidade" component={Identidade} />
        <Tabs.Screen name="Outra" component={Outra} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { militar, pictures },
  );
  fireEvent(screen.getByTestId('card-area'), 'layout', { nativeEvent: { layout: area } });
  return view;
}

const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(element.props.style) ?? {};
const textStyle = (text: string) => styleOf(screen.getByText(text));
const front = () => screen.getByRole('button', { name: /^Frente da identidade\./ });
const back = () => screen.getByRole('button', { name: /^Verso da identidade\./ });

describe('the front', () => {
  test("shows the record's texts, upper-cased where the card prints capitals, and the pictures at their places", () => {
    showCard(maria);
    for (const shown of ['MILITAR DA ATIVA', 'MARIA DA CONCEIÇÃO ARAÚJO LIMA', 'CAPITÃO DE CORVETA']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Registro shows the printed registration; the computerised one is on the back.
    expect(screen.getByText('84512-3/MN')).toBeOnTheScreen();
    expect(screen.queryByText('0084512300')).toBeNull();
    expect(screen.getByText('14-03-1985')).toBeOnTheScreen();
    expect(textStyle('MARIA DA CONCEIÇÃO ARAÚJO LIMA')).toMatchObject({ top: '27%', left: '27.5%', width: 240 });
    expect(textStyle('MARIA DA CONCEIÇÃO ARAÚJO LIMA')).toMatchObject({ fontSize: 12, fontWeight: 'bold' });
    expect(screen.getByTestId('Foto').props.source).toMatchObject({ uri: `${media}foto.jpg` });
    expect(styleOf(screen.getByTestId('Foto'))).toMatchObject({ top: '48%', left: '70%', width: '25%', height: '45%' });
  });

  test('draws the signature at its fitted size, centred at the top of its box', () => {
    showCard(maria);
    expect(styleOf(screen.getByTestId('Bounding-image'))).toMatchObject({ width: 134, height: 45 });
    expect(styleOf(screen.getByTestId('Bounding'))).toMatchObject({ top: '77%', left: '5%', width: '60%', height: 45 });
    expect(styleOf(screen.getByTestId('Bounding'))).toMatchObject({ alignItems: 'center', paddingTop: 0 });
  });

  test('reads its texts in order, each after its printed label', () => {
    showCard(maria);
    expect(front()).toHaveAccessibleName(
      'Frente da identidade. MILITAR DA ATIVA. Nome: MARIA DA CONCEIÇÃO ARAÚJO LIMA. Registro: 84512-3/MN. ' +
        'Categoria: CAPITÃO DE CORVETA. Data de nascimento: 14-03-1985. NIP: 85.1234.56. CPF: 123.456.789-09.',
    );
  });
});

describe('the back', () => {
  test('a tap shows it, with the filiation lines as stored and the seal at its fitted size; a second tap turns back', () => {
    showCard(maria);
    fireEvent.press(front());
    expect(back()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Frente/ })).toBeNull();
    expect(screen.getByText('JOSÉ CARLOS LIMA')).toBeOnTheScreen();
    expect(textStyle('JOSÉ CARLOS LIMA')).toMatchObject({ fontSize: 8, top: '8%' });
    expect(screen.getByText('Helena Araújo Lima')).toBeOnTheScreen();
    expect(screen.getByText('RJ, 02/05/2024')).toBeOnTheScreen();
    expect(screen.getByText('0084512300')).toBeOnTheScreen();
    expect(textStyle('0084512300')).toMatchObject({ right: '9%', top: '87%', fontWeight: 'normal' });
    expect(styleOf(screen.getByTestId('BoundingChancela-image'))).toMatchObject({ width: 401, height: 23 });
    expect(styleOf(screen.getByTestId('BoundingChancela'))).toMatchObject({ top: '65%', height: 45, paddingTop: 6.75 });
    expect(screen.getByText('Álvaro Quintela Barreto\nVice-Almirante\nDiretor do Pessoal')).toBeOnTheScreen();

    fireEvent.press(back());
    expect(front()).toBeOnTheScreen();
    expect(screen.queryByText('JOSÉ CARLOS LIMA')).toBeNull();
  });

  test.each<[string, Partial<MilitarRecord>, { parents: [number, string, string]; observation: number }]>([
    [
      'filiacao1 empty and filiacao2 filled',
      { filiacao1: '', filiacao2: 'Só no segundo campo' },
      {
        parents: [10, '9%', '14%'],
        observation: 8,
      },
    ],
    [
      'observacao_3 filled and observacao_2 empty',
      { observacao_2: '', observacao_3: 'TIPO SANGUÍNEO: O+' },
      {
        parents: [8, '8%', '11%'],
        observation: 7,
      },
    ],
  ])('%s', (_case, changes, expected) => {
    const militar = { ...maria, ...changes };
    showCard(militar);
    fireEvent.press(front());
    const [size, paiTop, maeTop] = expected.parents;
    expect(textStyle('JOSÉ CARLOS LIMA')).toMatchObject({ fontSize: size, top: paiTop });
    expect(textStyle('HELENA ARAÚJO LIMA')).toMatchObject({ fontSize: size, top: maeTop });
    expect(screen.queryByText('Só no segundo campo')).toBeNull();
    expect(textStyle('DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL')).toMatchObject({
      fontSize: expected.observation,
    });
    if (militar.observacao_3) {
      expect(textStyle('TIPO SANGUÍNEO: O+')).toMatchObject({ fontSize: 7, top: '57%' });
      // The second line is drawn, empty.
      expect(screen.getByTestId('Observacao2')).toHaveTextContent('');
    }
  });

  test('reads the father before the mother and the seal lines before the computerised registration', () => {
    showCard({ ...maria, filiacao1: '', observacao_2: '', observacao_3: 'TIPO SANGUÍNEO: O+' });
    fireEvent.press(front());
    expect(back()).toHaveAccessibleName(
      'Verso da identidade. Filiação: JOSÉ CARLOS LIMA, HELENA ARAÚJO LIMA. Nacionalidade: BRASILEIRA. ' +
        'Naturalidade: NITERÓI/RJ. Documento de origem: CERT. NASC. Nº 12.345. ' +
        'Observações: DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL, TIPO SANGUÍNEO: O+. Expedição: RJ, 02/05/2024. ' +
        'Validade: 14/03/2031. Álvaro Quintela Barreto, Vice-Almirante, Diretor do Pessoal. ' +
        'Registro informatizado: 0084512300.',
    );
  });
});

test('draws every picture from its kept copy, and fits the signature and the seal from theirs', () => {
  const copy = (name: string) => ({ type: 'image/png', data: btoa(name) });
  const kept = { [maria.foto as string]: copy('foto'), [`${media}assinatura.png`]: copy('assinatura') };
  kept[`${media}digital.png`] = copy('digital');
  kept[`${media}foto_fantasma.png`] = copy('fantasma');
  kept[`${media}chancela.png`] = copy('chancela');
  naturalSizes = { [`data:image/png;base64,${btoa('assinatura')}`]: [600, 200] };
  naturalSizes[`data:image/png;base64,${btoa('chancela')}`] = [530, 30];
  showCard(maria, undefined, kept);
  expect(screen.getByTestId('Foto').props.source).toEqual({ uri: `data:image/png;base64,${btoa('foto')}` });
  expect(styleOf(screen.getByTestId('Bounding-image'))).toMatchObject({ width: 134, height: 45 });
  fireEvent.press(front());
  for (const [element, name] of [
    ['Digital', 'digital'],
    ['FotoFantasma', 'fantasma'],
    ['BoundingChancela-image', 'chancela'],
  ]) {
    expect(screen.getByTestId(element).props.source).toEqual({ uri: `data:image/png;base64,${btoa(name)}` });
  }
  expect(styleOf(screen.getByTestId('BoundingChancela-image'))).toMatchObject({ width: 401, height: 23 });
  // Nothing measured from the network.
  for (const [uri] of getSize.mock.calls) expect(uri).toMatch(/^data:/);
});

test('a picture with no kept copy is drawn from its address, the others from their copies', () => {
  showCard(maria, undefined, { [`${media}digital.png`]: { type: 'image/png', data: 'ZA==' } });
  expect(screen.getByTestId('Foto').props.source).toEqual({ uri: `${media}foto.jpg` });
  fireEvent.press(front());
  expect(screen.getByTestId('Digital').props.source).toEqual({ uri: 'data:image/png;base64,ZA==' });
});

test('a new record redraws the texts and keeps the sizes of the first measurement', async () => {
  const { store } = showCard(maria);
  expect(getSize).toHaveBeenCalledTimes(2);
  naturalSizes[`${media}assinatura-nova.png`] = [200, 40];
  await act(async () => {
    store.dispatch(
      updateSuccess({ ...maria, nome: 'Maria Conceição Lima', assinatura: `${media}assinatura-nova.png` }, 'x'),
    );
  });
  expect(screen.getByText('MARIA CONCEIÇÃO LIMA')).toBeOnTheScreen();
  expect(screen.queryByText('MARIA DA CONCEIÇÃO ARAÚJO LIMA')).toBeNull();
  const signature = screen.getByTestId('Bounding-image');
  expect(signature.props.source).toMatchObject({ uri: `${media}assinatura-nova.png` });
  expect(styleOf(signature)).toMatchObject({ width: 134, height: 45 });
  expect(getSize).toHaveBeenCalledTimes(2);
});

test('a picture that cannot be measured keeps a 0 × 0 box; the other is fitted all the same', () => {
  delete naturalSizes[`${media}assinatura.png`];
  showCard(maria);
  expect(styleOf(screen.getByTestId('Bounding-image'))).toMatchObject({ width: 0, height: 0 });
  fireEvent.press(front());
  expect(styleOf(screen.getByTestId('BoundingChancela-image'))).toMatchObject({ width: 401, height: 23 });
});

test('a record without the seal object shows the band empty and no director lines, and measures only the signature', () => {
  showCard({ ...maria, chancela: undefined });
  fireEvent.press(front());
  expect(screen.queryByTestId('BoundingChancela-image')).toBeNull();
  expect(screen.queryByText(/Álvaro/)).toBeNull();
  expect(getSize).toHaveBeenCalledTimes(1);
});

test.each([
  ['a landscape area', { width: 800, height: 330 }, { width: 560, height: 297 }, undefined],
  [
    'a portrait window (a phone browser): turned a quarter',
    { width: 390, height: 764 },
    { width: 534.8, height: 351 },
    [{ rotate: '90deg' }],
  ],
])('the card box in %s is 70%% across and 90%% down the long way', (_case, area, size, transform) => {
  showCard(maria, area);
  const box = styleOf(screen.getByTestId('card-box'));
  expect(box.width).toBeCloseTo(size.width, 5);
  expect(box.height).toBeCloseTo(size.height, 5);
  expect(box.transform).toEqual(transform);
});

test('focus locks landscape and blocks screen capture; leaving the tab locks portrait and releases it', () => {
  showCard(maria);
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape']]);
  expect(blockScreenCapture).toHaveBeenCalledWith('Identidade');
  act(() => navigation.navigate('Outra'));
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape'], ['portrait']]);
  expect(releaseScreenCapture).toHaveBeenCalledWith('Identidade');
  act(() => navigation.navigate('Identidade'));
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape'], ['portrait'], ['landscape']]);
  expect(blockScreenCapture).toHaveBeenCalledTimes(2);
});
