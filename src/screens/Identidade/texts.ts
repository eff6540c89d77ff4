import type { CardLabel } from '@/domain/cardLayout';

export const IDENTIDADE_TEXTS = {
  front: 'Frente da identidade',
  back: 'Verso da identidade',
  flipHint: 'Toque para virar a identidade.',
} as const;

/** How a screen reader names each printed label of the card. */
export const SPOKEN_LABELS: Record<CardLabel, string> = {
  nome: 'Nome',
  registro: 'Registro',
  categoria: 'Categoria',
  nascimento: 'Data de nascimento',
  nip: 'NIP',
  cpf: 'CPF',
  filiacao: 'Filiação',
  nacionalidade: 'Nacionalidade',
  naturalidade: 'Naturalidade',
  origem: 'Documento de origem',
  observacoes: 'Observações',
  expedicao: 'Expedição',
  validade: 'Validade',
  informatizado: 'Registro informatizado',
};
