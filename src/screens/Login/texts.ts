import type { HelpImageKey } from '@/components/dialogs/helpImages';

export const LOGIN_TEXTS = {
  caption: 'Se precisar de ajuda, pressione os botões ao lado de cada campo.\n\n',
  submit: 'Acessar',
  // Three empty lines keep the last field clear of the bottom logo.
  trailer: '\n\n\n',
} as const;

export const FIELD_TEXTS = {
  registro: { label: 'Número de Registro', placeholder: 'Registro' },
  nome: { label: 'Nome Completo', placeholder: 'Nome' },
  nascimento: { label: 'Data de Nascimento', placeholder: 'Nascimento' },
  cedula: { label: 'Número da Cédula', placeholder: 'Cédula' },
} as const;

export const HELP_TEXTS: Readonly<Record<HelpImageKey, string>> = {
  registro: 'Digite seu Número de Registro (incluindo traço, barras e letras, caso haja)',
  nome: 'Digite seu Nome Completo, da mesma forma como está impresso em sua identidade (incluindo acentuação, caso haja)',
  data: 'Digite sua Data de Nascimento no formato \nDD/MM/AAAA',
  cartao: 'Digite o Número de sua Cédula',
};

export const LOGIN_MESSAGES = {
  registroRequired: 'O Número de Registro é obrigatório.',
  nomeRequired: 'O Nome é obrigatório.',
  nascimentoRequired: 'A Data de Nascimento é obrigatória.',
  nascimentoFormat: 'Digite no formato DD/MM/AAAA.',
  cedulaRequired: 'O Número do Cartão é obrigatório.',
} as const;
