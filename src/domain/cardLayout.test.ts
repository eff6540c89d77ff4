import { cardElements, type CardElement, type CardRecord, type CardText } from './cardLayout';

const record: CardRecord = {
  regantigo: '84512-3/mn',
  registro: '0084512300',
  nome: 'maria da conceição',
  tipo: 'militar da ativa',
  categoria: 'capitão de corveta',
  nascimento: '14-03-1985',
  nip: '85.1234.56',
  cpf: '123.456.789-09',
  dtvalidade: '14/03/2031',
  dtgravacao: '02/05/2024',
  mae: 'helena araújo',
  pai: 'josé lima',
  filiacao1: 'helena araújo',
  filiacao2: 'josé lima',
  nacionalidade: 'brasileira',
  naturalidade: 'niterói/rj',
  doc_origem: 'cert. nasc. nº 12',
  observacao_1: 'válido em todo o território',
  observacao_2: 'doadora de órgãos',
  observacao_3: '',
  foto: 'https://service.test/foto.jpg',
  foto_fantasma: 'https://service.test/foto_fantasma.png',
  assinatura: 'https://service.test/assinatura.png',
  digital: 'https://service.test/digital.png',
  chancela: {
    chancela: 'https://service.test/chancela.png',
    nome: 'álvaro',
    posto: 'vice-almirante',
    cargo: 'diretor',
  },
};

function texts(elements: CardElement[]): Record<string, CardText> {
  return Object.fromEntries(elements.flatMap((e) => (e.kind === 'text' ? [[e.name, e]] : [])));
}
const back = (changes: CardRecord) => texts(cardElements('back', { ...record, ...changes }));

describe('filiation', () => {
  test.each<[string, CardRecord, { size: number; pai: number; mae: number; lines: string[] | null }]>([
    ['filiacao1 filled', {}, { size: 8, pai: 0.08, mae: 0.11, lines: ['helena araújo', 'josé lima'] }],
    [
      'filiacao1 filled, filiacao2 empty',
      { filiacao2: '' },
      { size: 8, pai: 0.08, mae: 0.11, lines: ['helena araújo', ''] },
    ],
    ['filiacao1 empty, filiacao2 filled', { filiacao1: '' }, { size: 10, pai: 0.09, mae: 0.14, lines: null }],
    ['both empty', { filiacao1: '', filiacao2: '' }, { size: 10, pai: 0.09, mae: 0.14, lines: null }],
    ['filiacao1 missing altogether', { filiacao1: undefined }, { size: 10, pai: 0.09, mae: 0.14, lines: null }],
  ])('%s', (_case, changes, expected) => {
    const shown = back(changes);
    expect([shown.PAI.size, shown.PAI.top, shown.MAE.size, shown.MAE.top]).toEqual([
      expected.size,
      expected.pai,
      expected.size,
      expected.mae,
    ]);
    if (expected.lines === null) {
      expect(shown.Filiacao1).toBeUndefined();
      expect(shown.Filiacao2).toBeUndefined();
    } else {
      expect([shown.Filiacao1.text, shown.Filiacao2.text]).toEqual(expected.lines);
      expect([shown.Filiacao1.top, shown.Filiacao2.top, shown.Filiacao1.size]).toEqual([0.16, 0.19, 8]);
    }
  });
});

describe('observations', () => {
  test.each<[string, string, string, number, string | null]>([
    ['only the first', '', '', 10, null],
    ['the second filled', 'doadora', '', 8, null],
    ['the third filled, the second empty', '', 'tipo o+', 7, 'tipo o+'],
    ['all three', 'doadora', 'tipo o+', 7, 'tipo o+'],
  ])('%s', (_case, observacao_2, observacao_3, firstSize, third) => {
    const shown = back({ observacao_2, observacao_3 });
    expect(shown.Observacao).toMatchObject({ text: 'válido em todo o território', size: firstSize, top: 0.5 });
    // The second line is always drawn, empty when there is no second observation.
    expect(shown.Observacao2).toMatchObject({ text: observacao_2, size: 7, top: 0.535 });
    if (third === null) expect(shown.Observacao3).toBeUndefined();
    else expect(shown.Observacao3).toMatchObject({ text: third, size: 7, top: 0.57 });
  });
});

test('upper-cased fields against fields shown as stored', () => {
  const front = texts(cardElements('front', record));
  const shownBack = back({});
  const all = { ...front, ...shownBack };
  expect(Object.fromEntries(Object.entries(all).map(([name, element]) => [name, element.text]))).toEqual({
    Tipo: 'militar da ativa',
    Nome: 'MARIA DA CONCEIÇÃO',
    Registro: '84512-3/mn',
    Categoria: 'CAPITÃO DE CORVETA',
    Nascimento: '14-03-1985',
    NIP: '85.1234.56',
    CPF: '123.456.789-09',
    MAE: 'HELENA ARAÚJO',
    PAI: 'JOSÉ LIMA',
    Filiacao1: 'helena araújo',
    Filiacao2: 'josé lima',
    Nacionalidade: 'BRASILEIRA',
    Naturalidade: 'NITERÓI/RJ',
    TextOrigem: 'cert. nasc. nº 12',
    Observacao: 'válido em todo o território',
    Observacao2: 'doadora de órgãos',
    Expedicao: 'RJ, 02/05/2024',
    Validade: '14/03/2031',
    Informatizado: '0084512300',
    ChancelaDiretor: 'álvaro\nvice-almirante\ndiretor',
  });
});

test('the front shows the printed registration, the back the computerised one, ending 9% from the right', () => {
  expect(texts(cardElements('front', record)).Registro.text).toBe('84512-3/mn');
  expect(back({}).Informatizado).toMatchObject({ text: '0084512300', bold: false, right: 0.09, top: 0.87 });
  expect(back({}).Informatizado.left).toBeUndefined();
});

test.each<[string, CardRecord]>([
  ['a record without the seal object', { chancela: undefined }],
  ['a seal that is not an object', { chancela: 'x' }],
])('%s draws no seal picture and no director lines', (_case, changes) => {
  const elements = cardElements('back', { ...record, ...changes });
  expect(elements.find((e) => e.name === 'BoundingChancela')).toMatchObject({ address: '' });
  expect(texts(elements).ChancelaDiretor.text).toBe('');
});

test('missing keys show as empty text, never as "undefined"; the place of issue keeps its "RJ, "', () => {
  expect(texts(cardElements('back', {})).Expedicao.text).toBe('RJ, ');
  const all = [...cardElements('front', {}), ...cardElements('back', {})];
  for (const element of all) {
    const shown = element.kind === 'text' ? element.text : element.address;
    expect(shown).not.toMatch(/undefined|null/);
  }
});

test('the signature and seal boxes hold their pictures at the fitted size, the seal 15% into its band', () => {
  const front = cardElements('front', record).find((e) => e.name === 'Bounding');
  const band = cardElements('back', record).find((e) => e.name === 'BoundingChancela');
  expect(front).toMatchObject({ address: record.assinatura, top: 0.77, left: 0.05, width: 0.6, heightUnits: 45 });
  expect(front).toMatchObject({ bound: { width: 265, height: 45 }, imageTop: 0 });
  expect(band).toMatchObject({ address: 'https://service.test/chancela.png', top: 0.65, width: 1, heightUnits: 45 });
  expect(band).toMatchObject({ bound: { width: 400, height: 45 }, imageTop: 6.75 });
});
