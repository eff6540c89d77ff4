import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

// The card box's width binds here (70% of 1200 is 840, and 90% of 600 a card's shape would make 857):
// a face 840 wide, one and a half times the reference face, so every size in the table is drawn × 1.5.
const AREA = { width: 1200, height: 600 };

async function showCard(militar: MilitarRecord, area = AREA, pictures: KeptPictures = {}) {
  const view = await renderWithStore(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Identidade" component={Identidade} />
        <Tabs.Screen name="Outra" component={Outra} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { militar, pictures },
  );
  await fireEvent(screen.getByTestId('card-area'), 'layout', { nativeEvent: { layout: area } });
  return view;
}

const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(element.props.style) ?? {};
// A face's drawing is hidden from screen readers, since its button speaks for it, and both faces stay
// drawn through a flip: what a face shows is looked up in its own drawing.
const hidden = { includeHiddenElements: true };
const drawing = (face: 'front' | 'back') => within(screen.getByTestId(`card-face-${face}`, hidden));
const textStyle = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text, hidden).props.style as StyleProp<TextStyle>) ?? {}) as TextStyle;
const front = () => screen.getByRole('button', { name: /^Frente da identidade\./ });
const back = () => screen.getByRole('button', { name: /^Verso da identidade\./ });

describe('the front', () => {
  test("shows the record's texts, upper-cased where the card prints capitals, and the pictures at their places", async () => {
    await showCard(maria);
    for (const shown of ['MILITAR DA ATIVA', 'MARIA DA CONCEIÇÃO ARAÚJO LIMA', 'CAPITÃO DE CORVETA']) {
      expect(drawing('front').getByText(shown, hidden)).toBeOnTheScreen();
    }
    // Registro shows the printed registration; the computerised one is on the back.
    expect(drawing('front').getByText('84512-3/MN', hidden)).toBeOnTheScreen();
    expect(drawing('front').queryByText('0084512300', hidden)).toBeNull();
    expect(drawing('front').getByText('14-03-1985', hidden)).toBeOnTheScreen();
    // Places are shares of the face; the 240-unit width and the 12-unit size grow with it.
    expect(textStyle('MARIA DA CONCEIÇÃO ARAÚJO LIMA')).toMatchObject({ top: '27%', left: '27.5%', width: 360 });
    const name = textStyle('MARIA DA CONCEIÇÃO ARAÚJO LIMA');
    expect(name).toMatchObject({ fontSize: 18, fontWeight: 'bold' });
    expect(name.lineHeight).toBeCloseTo(21.6, 5);
    expect(screen.getByTestId('Foto', hidden).props.source).toMatchObject({ uri: `${media}foto.jpg` });
    expect(styleOf(screen.getByTestId('Foto', hidden))).toMatchObject({
      top: '48%',
      left: '70%',
      width: '25%',
      height: '45%',
    });
  });

  test("draws the signature at its fitted size at the face's scale, centred at the top of its box", async () => {
    await showCard(maria);
    // 600 × 200 fitted into the 45-unit band is 134 × 45 units, drawn × 1.5.
    expect(styleOf(screen.getByTestId('Bounding-image', hidden))).toMatchObject({ width: 201, height: 67.5 });
    expect(styleOf(screen.getByTestId('Bounding', hidden))).toMatchObject({
      top: '77%',
      left: '5%',
      width: '60%',
      height: 67.5,
    });
    expect(styleOf(screen.getByTestId('Bounding', hidden))).toMatchObject({ alignItems: 'center', paddingTop: 0 });
  });

  test('reads its texts in order, each after its printed label', async () => {
    await showCard(maria);
    expect(front()).toHaveAccessibleName(
      'Frente da identidade. MILITAR DA ATIVA. Nome: MARIA DA CONCEIÇÃO ARAÚJO LIMA. Registro: 84512-3/MN. ' +
        'Categoria: CAPITÃO DE CORVETA. Data de nascimento: 14-03-1985. NIP: 85.1234.56. CPF: 123.456.789-09.',
    );
  });
});

describe('the back', () => {
  test('a tap shows it, with the filiation lines as stored and the seal at its fitted size; a second tap turns back', async () => {
    await showCard(maria);
    await fireEvent.press(front());
    expect(back()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Frente/ })).toBeNull();
    expect(drawing('back').getByText('JOSÉ CARLOS LIMA', hidden)).toBeOnTheScreen();
    expect(textStyle('JOSÉ CARLOS LIMA')).toMatchObject({ fontSize: 12, top: '8%' });
    expect(drawing('back').getByText('Helena Araújo Lima', hidden)).toBeOnTheScreen();
    expect(drawing('back').getByText('RJ, 02/05/2024', hidden)).toBeOnTheScreen();
    expect(drawing('back').getByText('0084512300', hidden)).toBeOnTheScreen();
    expect(textStyle('0084512300')).toMatchObject({ right: '9%', top: '87%', fontWeight: 'normal' });
    // 530 × 30 fitted is 401 × 23 units; the band is 45 units with the seal 6.75 from its top, all × 1.5.
    expect(styleOf(screen.getByTestId('BoundingChancela-image', hidden))).toMatchObject({ width: 601.5, height: 34.5 });
    expect(styleOf(screen.getByTestId('BoundingChancela', hidden))).toMatchObject({
      top: '65%',
      height: 67.5,
      paddingTop: 10.125,
    });
    expect(
      drawing('back').getByText('Álvaro Quintela Barreto\nVice-Almirante\nDiretor do Pessoal', hidden),
    ).toBeOnTheScreen();

    await fireEvent.press(back());
    expect(front()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Verso/ })).toBeNull();
  });

  test.each<[string, Partial<MilitarRecord>, { parents: [number, string, string]; observation: number }]>([
    [
      'filiacao1 empty and filiacao2 filled',
      { filiacao1: '', filiacao2: 'Só no segundo campo' },
      {
        parents: [15, '9%', '14%'],
        observation: 12,
      },
    ],
    [
      'observacao_3 filled and observacao_2 empty',
      { observacao_2: '', observacao_3: 'TIPO SANGUÍNEO: O+' },
      {
        parents: [12, '8%', '11%'],
        observation: 10.5,
      },
    ],
  ])('%s', async (_case, changes, expected) => {
    const militar = { ...maria, ...changes };
    await showCard(militar);
    await fireEvent.press(front());
    const [size, paiTop, maeTop] = expected.parents;
    expect(textStyle('JOSÉ CARLOS LIMA')).toMatchObject({ fontSize: size, top: paiTop });
    expect(textStyle('HELENA ARAÚJO LIMA')).toMatchObject({ fontSize: size, top: maeTop });
    expect(screen.queryByText('Só no segundo campo', hidden)).toBeNull();
    expect(textStyle('DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL')).toMatchObject({
      fontSize: expected.observation,
    });
    if (militar.observacao_3) {
      expect(textStyle('TIPO SANGUÍNEO: O+')).toMatchObject({ fontSize: 10.5, top: '57%' });
      // The second line is drawn, empty.
      expect(screen.getByTestId('Observacao2', hidden)).toHaveTextContent('');
    }
  });

  test('reads the father before the mother and the seal lines before the computerised registration', async () => {
    await showCard({ ...maria, filiacao1: '', observacao_2: '', observacao_3: 'TIPO SANGUÍNEO: O+' });
    await fireEvent.press(front());
    expect(back()).toHaveAccessibleName(
      'Verso da identidade. Filiação: JOSÉ CARLOS LIMA, HELENA ARAÚJO LIMA. Nacionalidade: BRASILEIRA. ' +
        'Naturalidade: NITERÓI/RJ. Documento de origem: CERT. NASC. Nº 12.345. ' +
        'Observações: DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL, TIPO SANGUÍNEO: O+. Expedição: RJ, 02/05/2024. ' +
        'Validade: 14/03/2031. Álvaro Quintela Barreto, Vice-Almirante, Diretor do Pessoal. ' +
        'Registro informatizado: 0084512300.',
    );
  });
});

test('draws every picture from its kept copy, and fits the signature and the seal from theirs', async () => {
  const copy = (name: string) => ({ type: 'image/png', data: btoa(name) });
  const kept = { [maria.foto as string]: copy('foto'), [`${media}assinatura.png`]: copy('assinatura') };
  kept[`${media}digital.png`] = copy('digital');
  kept[`${media}foto_fantasma.png`] = copy('fantasma');
  kept[`${media}chancela.png`] = copy('chancela');
  naturalSizes = { [`data:image/png;base64,${btoa('assinatura')}`]: [600, 200] };
  naturalSizes[`data:image/png;base64,${btoa('chancela')}`] = [530, 30];
  await showCard(maria, undefined, kept);
  expect(screen.getByTestId('Foto', hidden).props.source).toEqual({ uri: `data:image/png;base64,${btoa('foto')}` });
  expect(styleOf(screen.getByTestId('Bounding-image', hidden))).toMatchObject({ width: 201, height: 67.5 });
  await fireEvent.press(front());
  for (const [element, name] of [
    ['Digital', 'digital'],
    ['FotoFantasma', 'fantasma'],
    ['BoundingChancela-image', 'chancela'],
  ]) {
    expect(screen.getByTestId(element, hidden).props.source).toEqual({ uri: `data:image/png;base64,${btoa(name)}` });
  }
  expect(styleOf(screen.getByTestId('BoundingChancela-image', hidden))).toMatchObject({ width: 601.5, height: 34.5 });
  // Nothing measured from the network.
  for (const [uri] of getSize.mock.calls) expect(uri).toMatch(/^data:/);
});

test('a picture with no kept copy is drawn from its address, the others from their copies', async () => {
  await showCard(maria, undefined, { [`${media}digital.png`]: { type: 'image/png', data: 'ZA==' } });
  expect(screen.getByTestId('Foto', hidden).props.source).toEqual({ uri: `${media}foto.jpg` });
  await fireEvent.press(front());
  expect(screen.getByTestId('Digital', hidden).props.source).toEqual({ uri: 'data:image/png;base64,ZA==' });
});

test('a new record redraws the texts and keeps the sizes of the first measurement', async () => {
  const { store } = await showCard(maria);
  expect(getSize).toHaveBeenCalledTimes(2);
  naturalSizes[`${media}assinatura-nova.png`] = [200, 40];
  await act(async () => {
    store.dispatch(
      updateSuccess({ ...maria, nome: 'Maria Conceição Lima', assinatura: `${media}assinatura-nova.png` }, 'x'),
    );
  });
  expect(screen.getByText('MARIA CONCEIÇÃO LIMA', hidden)).toBeOnTheScreen();
  expect(screen.queryByText('MARIA DA CONCEIÇÃO ARAÚJO LIMA', hidden)).toBeNull();
  const signature = screen.getByTestId('Bounding-image', hidden);
  expect(signature.props.source).toMatchObject({ uri: `${media}assinatura-nova.png` });
  expect(styleOf(signature)).toMatchObject({ width: 201, height: 67.5 });
  expect(getSize).toHaveBeenCalledTimes(2);
});

test('a picture that cannot be measured keeps a 0 × 0 box; the other is fitted all the same', async () => {
  delete naturalSizes[`${media}assinatura.png`];
  await showCard(maria);
  expect(styleOf(screen.getByTestId('Bounding-image', hidden))).toMatchObject({ width: 0, height: 0 });
  await fireEvent.press(front());
  expect(styleOf(screen.getByTestId('BoundingChancela-image', hidden))).toMatchObject({ width: 601.5, height: 34.5 });
});

test('a record without the seal object shows the band empty and no director lines, and measures only the signature', async () => {
  await showCard({ ...maria, chancela: undefined });
  await fireEvent.press(front());
  expect(screen.queryByTestId('BoundingChancela-image', hidden)).toBeNull();
  expect(screen.queryByText(/Álvaro/, hidden)).toBeNull();
  expect(getSize).toHaveBeenCalledTimes(1);
});

// The largest card shape (560 × 353) inside 70% of the area across and 90% down, the long way; the
// name's 12 units follow the face's width.
test.each([
  ['a low landscape area: the height binds', { width: 800, height: 330 }, [471.16, 297, 10.1], undefined],
  ['a landscape area: the width binds', AREA, [840, 529.5, 18], undefined],
  ['a very wide window', { width: 2400, height: 600 }, [856.66, 540, 18.36], undefined],
  [
    'a portrait window (a phone browser): turned a quarter',
    { width: 390, height: 764 },
    [534.8, 337.12, 11.46],
    [{ rotate: '90deg' }],
  ],
  [
    'a very tall window: turned, its width binds',
    { width: 390, height: 1780 },
    [556.83, 351, 11.93],
    [{ rotate: '90deg' }],
  ],
])('the card box in %s is card-shaped, as large as fits', async (_case, area, [width, height, nameSize], transform) => {
  await showCard(maria, area);
  const box = styleOf(screen.getByTestId('card-box'));
  expect(box.width).toBeCloseTo(width, 1);
  expect(box.height).toBeCloseTo(height, 1);
  expect(Number(box.width) / Number(box.height)).toBeCloseTo(1.586, 2);
  expect(box.transform).toEqual(transform);
  expect(textStyle('MARIA DA CONCEIÇÃO ARAÚJO LIMA').fontSize).toBeCloseTo(nameSize, 1);
});

test('focus locks landscape and blocks screen capture; leaving the tab locks portrait and releases it', async () => {
  await showCard(maria);
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape']]);
  expect(blockScreenCapture).toHaveBeenCalledWith('Identidade');
  await act(() => navigation.navigate('Outra'));
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape'], ['portrait']]);
  expect(releaseScreenCapture).toHaveBeenCalledWith('Identidade');
  await act(() => navigation.navigate('Identidade'));
  expect(jest.mocked(lockOrientation).mock.calls).toEqual([['landscape'], ['portrait'], ['landscape']]);
  expect(blockScreenCapture).toHaveBeenCalledTimes(2);
});
