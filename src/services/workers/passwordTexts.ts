export const PASSWORD_TEXTS = {
  successTitle: 'Sucesso!',
  created: 'Agora você pode visualizar sua identidade.',
  updated: 'Sua senha foi atualizada.',
  failureTitle: 'Opss..',
} as const;
