// Where everything on the two faces of the identity card goes, and what it shows for a record. The
// app's card and the identity service's signed PDF both draw from this one table over the same
// card-frame art, whose printed labels and areas sit where these placements land.
//
// Positions are shares of the face: `top` of its height, `left`, `right` and share widths of its
// width. Sizes in units are the layout's density-independent units; the PDF turns them into points
// through its own face width. Elements come in drawing order, later ones over earlier ones.
import { SEAL_BOUND, SIGNATURE_BOUND, type Size } from './fitImage';
import { uppercase } from './uppercase';

export type CardFace = 'front' | 'back';

/** The printed labels of the card-frame art, each above the values that land on it. */
export const CARD_LABELS = {
  nome: 'NOME',
  registro: 'REGISTRO',
  categoria: 'CATEGORIA',
  nascimento: 'DATA DE NASCIMENTO',
  nip: 'NIP',
  cpf: 'CPF',
  filiacao: 'FILIAÇÃO',
  nacionalidade: 'NACIONALIDADE',
  naturalidade: 'NATURALIDADE',
  origem: 'DOC. ORIGEM',
  observacoes: 'OBSERVAÇÕES',
  expedicao: 'EXPEDIÇÃO',
  validade: 'VALIDADE',
  informatizado: 'REG. INFORMATIZADO',
} as const;
export type CardLabel = keyof typeof CARD_LABELS;

/** A width given as a share of the face, or in units of the reference face. */
export type CardWidth = { share: number } | { units: number };

export type CardText = {
  kind: 'text';
  name: string;
  /** Lines are separated by "\n"; an empty text draws nothing. */
  text: string;
  top: number;
  /** Either `left` (where the text starts) or `right` (how far from the face's right edge it ends). */
  left?: number;
  right?: number;
  width?: CardWidth;
  size: number;
  bold: boolean;
  /** Each line centred within the width. */
  centred: boolean;
  /** The printed label the text lands on; null where it lands on an area of the art instead. */
  label: CardLabel | null;
};

/** A picture of the record scaled into its box: inside it with proportions kept, or covering it. */
export type CardPicture = {
  kind: 'picture';
  name: 'Foto' | 'Digital' | 'FotoFantasma';
  address: string;
  top: number;
  left: number;
  width: number;
  height: number;
  fit: 'contain' | 'cover';
  opacity: number;
  radius: number;
};

/**
 * A box of a fixed height in units holding a picture drawn at its fitted size (`fitImage` with
 * `bound`), centred across the box with its top `imageTop` units below the box's top.
 */
export type CardFittedPicture = {
  kind: 'fitted';
  name: 'Bounding' | 'BoundingChancela';
  address: string;
  top: number;
  left: number;
  width: number;
  heightUnits: number;
  bound: Size;
  imageTop: number;
};

export type CardElement = CardText | CardPicture | CardFittedPicture;

/** The record as stored: every value text except `chancela`; keys may be missing. */
export type CardRecord = { readonly [key: string]: unknown };

/** Height in units of the signature box and of the seal band. */
const FITTED_BOX_HEIGHT = 45;

/** Sizes of `observacao_1`, by how many observation lines follow it. */
const OBSERVATION_SIZES = { small: 7, medium: 8, normal: 10 } as const;

/** A value shown as it is stored; a missing value shows as empty text. */
function asIs(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function seal(record: CardRecord): { chancela: string; nome: string; posto: string; cargo: string } | null {
  const value = record.chancela;
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  return {
    chancela: asIs(fields.chancela),
    nome: asIs(fields.nome),
    posto: asIs(fields.posto),
    cargo: asIs(fields.cargo),
  };
}

type TextOptions = Partial<Omit<CardText, 'kind' | 'name' | 'text' | 'top' | 'size'>>;

function text(name: string, shown: string, top: number, left: number | null, size: number, options: TextOptions = {}) {
  const element: CardText = {
    kind: 'text',
    name,
    text: shown,
    top,
    ...(left === null ? {} : { left }),
    size,
    bold: true,
    centred: false,
    label: null,
    ...options,
  };
  return element;
}

function frontElements(record: CardRecord): CardElement[] {
  return [
    text('Tipo', asIs(record.tipo), 0.18, 0.26, 12, { width: { share: 0.57 }, centred: true }),
    text('Nome', uppercase(record.nome), 0.27, 0.275, 12, {
      width: { units: 240 },
      label: 'nome',
    }),
    text('Registro', asIs(record.regantigo), 0.27, 0.83, 12, { label: 'registro' }),
    text('Categoria', uppercase(record.categoria), 0.5, 0.275, 12, {
      width: { units: 180 },
      label: 'categoria',
    }),
    text('Nascimento', asIs(record.nascimento), 0.62, 0.03, 12, { label: 'nascimento' }),
    text('NIP', asIs(record.nip), 0.73, 0.03, 12, { label: 'nip' }),
    text('CPF', asIs(record.cpf), 0.73, 0.275, 12, { label: 'cpf' }),
    {
      kind: 'picture',
      name: 'Foto',
      address: asIs(record.foto),
      top: 0.48,
      left: 0.7,
      width: 0.25,
      height: 0.45,
      fit: 'contain',
      opacity: 1,
      radius: 0,
    },
    {
      kind: 'fitted',
      name: 'Bounding',
      address: asIs(record.assinatura),
      top: 0.77,
      left: 0.05,
      width: 0.6,
      heightUnits: FITTED_BOX_HEIGHT,
      bound: SIGNATURE_BOUND,
      imageTop: 0,
    },
  ];
}

/** A record is with filiation when `filiacao1` holds a non-empty value, whatever `filiacao2` holds. */
function hasFiliation(record: CardRecord): boolean {
  return asIs(record.filiacao1) !== '';
}

function observationSize(record: CardRecord): number {
  if (asIs(record.observacao_3) !== '') return OBSERVATION_SIZES.small;
  if (asIs(record.observacao_2) !== '') return OBSERVATION_SIZES.medium;
  return OBSERVATION_SIZES.normal;
}

function backElements(record: CardRecord): CardElement[] {
  const withFiliation = hasFiliation(record);
  const parentSize = withFiliation ? 8 : 10;
  const chancela = seal(record);
  const filiation = { label: 'filiacao' } as const;
  const observation = { label: 'observacoes' } as const;
  return [
    {
      kind: 'picture',
      name: 'Digital',
      address: asIs(record.digital),
      top: 0.06,
      left: 0.03,
      width: 0.18,
      height: 0.3,
      fit: 'cover',
      opacity: 1,
      radius: 4,
    },
    text('MAE', uppercase(record.mae), withFiliation ? 0.11 : 0.14, 0.24, parentSize, filiation),
    text('PAI', uppercase(record.pai), withFiliation ? 0.08 : 0.09, 0.24, parentSize, filiation),
    ...(withFiliation
      ? [
          text('Filiacao1', asIs(record.filiacao1), 0.16, 0.24, 8, filiation),
          text('Filiacao2', asIs(record.filiacao2), 0.19, 0.24, 8, filiation),
        ]
      : []),
    text('Nacionalidade', uppercase(record.nacionalidade), 0.27, 0.24, 10, { label: 'nacionalidade' }),
    text('Naturalidade', uppercase(record.naturalidade), 0.27, 0.61, 10, { label: 'naturalidade' }),
    text('TextOrigem', asIs(record.doc_origem), 0.38, 0.24, 10, { width: { units: 335 }, label: 'origem' }),
    {
      kind: 'picture',
      name: 'FotoFantasma',
      address: asIs(record.foto_fantasma),
      top: 0.48,
      left: 0.01,
      width: 0.2,
      height: 0.26,
      fit: 'contain',
      opacity: 0.4,
      radius: 0,
    },
    text('Observacao', asIs(record.observacao_1), 0.5, 0.24, observationSize(record), {
      width: { share: 0.7 },
      ...observation,
    }),
    text('Observacao2', asIs(record.observacao_2), 0.535, 0.24, 7, observation),
    ...(asIs(record.observacao_3) !== ''
      ? [text('Observacao3', asIs(record.observacao_3), 0.57, 0.24, 7, observation)]
      : []),
    text('Expedicao', `RJ, ${asIs(record.dtgravacao)}`, 0.64, 0.24, 10, { label: 'expedicao' }),
    text('Validade', asIs(record.dtvalidade), 0.64, 0.72, 10, { label: 'validade' }),
    text('Informatizado', asIs(record.registro), 0.87, null, 10, { bold: false, right: 0.09, label: 'informatizado' }),
    {
      kind: 'fitted',
      name: 'BoundingChancela',
      address: chancela?.chancela ?? '',
      top: 0.65,
      left: 0,
      width: 1,
      heightUnits: FITTED_BOX_HEIGHT,
      bound: SEAL_BOUND,
      imageTop: FITTED_BOX_HEIGHT * 0.15,
    },
    text('ChancelaDiretor', chancela ? [chancela.nome, chancela.posto, chancela.cargo].join('\n') : '', 0.8, 0, 8, {
      width: { share: 1 },
      centred: true,
    }),
  ];
}

export function cardElements(face: CardFace, record: CardRecord): CardElement[] {
  return face === 'front' ? frontElements(record) : backElements(record);
}

/**
 * The face of the layout's reference: about the card a phone shows in landscape, in the proportions
 * of the card-frame art. The PDF lays its faces out at this size.
 */
export const REFERENCE_FACE: Size = { width: 560, height: 353 };
