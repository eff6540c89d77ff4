export const ONBOARDING_TEXTS = {
  next: 'Avançar',
  skip: 'Pular',
  /** The name of the two pages together, for the keyboard and screen readers. */
  pages: 'Apresentação',
  /** The name screen readers give the check mark that finishes on the last page. */
  done: 'Concluir',
  firstTitle: 'Cartelo',
  firstBody:
    'Todos que possuem a carteira de identidade em policarbonato (modelo novo com chip) emitida pela Orvalen já podem acessar o documento digital.',
  secondTitle: 'Instruções',
  secondBody:
    'Na próxima tela, digite seu Número de Registro da forma como está impresso em sua identidade (incluindo hífen, barra e letras, caso haja).\n\nO nome também deve ser digitado da forma como está impresso em sua identidade (incluindo acentuação, caso haja).\n\n',
  login: 'Efetuar Login',
} as const;
