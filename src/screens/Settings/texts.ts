import { NATIVE_TEXTS } from '@/domain/nativeTexts';

export const SETTINGS_TEXTS = {
  headline: 'Configurações',
  survey: 'Pesquisa de Satisfação',
  leave: 'Sair',
  removeData: 'REMOVER DADOS',
  version: (version: string) => `Versão: ${version}`,
} as const;

export const REMOVE_DATA_TEXTS = {
  title: 'Remover os dados',
  message: 'Tem certeza que deseja remover todos os dados do aplicativo ?',
  cancel: 'Cancelar',
  confirm: 'Sim, Remover',
  cancelled: 'Cancel Pressed',
} as const;

export const SURVEY_TEXTS = {
  title: 'Atenção',
  unavailable: 'Não foi possível realizar essa operação. Tente mais tarde.',
} as const;

export const LAST_UPDATE_TEXTS = {
  lastUpdate: 'Última atualização: ',
  cedulaLabel: 'Número da Cédula',
  cedulaPlaceholder: 'A cedula da sua identidade',
  submit: 'Atualizar Identidade',
  cedulaRequired: 'O número do cartão é obrigatório',
} as const;

export const BIOMETRIC_TEXTS = {
  on: 'Biometria Ativada',
  off: 'Biometria Desativada',
  enrolPrompt: NATIVE_TEXTS.enrolPrompt,
  // The platform confirmed the member but holds no key for the app (a browser without PRF).
  noKeyTitle: 'Atenção',
  noKey: 'Este aparelho não guarda uma chave para a biometria. Entre com a sua senha.',
} as const;

export const UPDATE_PASSWORD_TEXTS = {
  heading: 'Alteração de senha:',
  submit: 'Atualizar Senha',
  fields: {
    password: { label: 'Senha Atual', placeholder: 'Sua senha' },
    newPassword: { label: 'Nova Senha', placeholder: 'Sua nova senha' },
    passwordConfirm: { label: 'Confirmação da Nova Senha', placeholder: 'Confirme sua nova senha' },
  },
} as const;

export const UPDATE_PASSWORD_MESSAGES = {
  currentRequired: 'A senha atual é obrigatória.',
  tooShort: 'A senha deve ter no mínimo 6 dígitos.',
  currentWrong: 'Senha atual incorreta.',
  newRequired: 'A nova senha é obrigatória.',
  confirmationRequired: 'A confirmação da senha é obrigatória.',
  different: 'As senhas devem ser iguais.',
  weak: 'A senha deve ter no mínimo 6 caracteres e conter pelo menos uma letra e um número.',
} as const;
