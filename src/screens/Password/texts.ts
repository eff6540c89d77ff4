export const PASSWORD_SCREEN_TEXTS = {
  headline: 'Criação de senha',
  subheading: 'A sua senha deve conter:',
  rules: ['Pelo menos seis caracteres', 'Pelo menos uma letra', 'Pelo menos um número'],
  submit: 'Criar Senha',
  passwordLabel: 'Senha',
  passwordPlaceholder: 'Senha',
  confirmationLabel: 'Confirmação da Senha',
  confirmationPlaceholder: 'Senha',
} as const;

export const PASSWORD_MESSAGES = {
  required: 'A senha é obrigatória.',
  tooShort: 'A senha deve ter no mínimo 6 dígitos.',
  weak: 'A senha deve ter no mínimo 6 caracteres e conter pelo menos uma letra e um número.',
  different: 'As senhas devem ser iguais.',
  confirmationRequired: 'A confirmação da senha é obrigatória.',
} as const;
