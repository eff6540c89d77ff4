export const POLITICA_TEXTS = {
  screenTitle: 'Política de Privacidade',
  documentTitle: 'Termos & Condições - Cartelo Orvalen',
  accept: 'Aceitar',
  refuse: 'Recusar',
} as const;

export type TermsSection = { heading?: string; text: string };

// The terms in plain Portuguese, in this order: introduction; what the identification service does
// not permit; use of data; compatibility; passwords; exemptions and limits of liability; storage;
// contact (the contact address is added by the screen, alone on its line).
export const TERMS: readonly TermsSection[] = [
  {
    text:
      'Estes termos valem para todo uso do aplicativo Cartelo, a identidade digital da Orvalen, a partir do primeiro acesso. ' +
      'Ao baixar ou usar o aplicativo, você concorda com eles. O acesso ao aplicativo depende da aceitação destes termos: ' +
      'se não concordar, não será possível continuar. Leia-os com atenção antes de aceitar.',
  },
  {
    heading: 'O que não é permitido',
    text:
      'O serviço de identificação da Orvalen não permite:\n' +
      '- copiar ou modificar o aplicativo, no todo ou em parte, nem as marcas que ele exibe;\n' +
      '- extrair o código do aplicativo, traduzi-lo para outra língua ou criar versões derivadas dele;\n' +
      '- alterar, copiar ou reproduzir os dados e as imagens da identidade exibidos no aplicativo.',
  },
  {
    heading: 'Uso de dados',
    text:
      'O primeiro download da identidade e as validações posteriores precisam de uma conexão com a internet, ' +
      'por Wi-Fi ou pela rede móvel do seu aparelho. A Orvalen não se responsabiliza por cobranças da sua operadora ' +
      'pelo uso de dados, inclusive em roaming: consulte o seu plano antes de usar o aplicativo fora do Wi-Fi.',
  },
  {
    heading: 'Compatibilidade',
    text:
      'O aplicativo funciona nas versões atuais dos sistemas Android e iOS. Ele poderá ser atualizado de tempos em tempos, ' +
      'e os requisitos dos sistemas podem mudar; para continuar usando o aplicativo, poderá ser preciso instalar as ' +
      'atualizações. A Orvalen pode deixar de oferecer o aplicativo a qualquer momento, sem aviso prévio.',
  },
  {
    heading: 'Senhas',
    text:
      'Você é responsável por proteger o seu aparelho e o acesso ao aplicativo com senhas. Use uma senha forte: ' +
      'com letras e números, que não seja a sua data de nascimento nem uma sequência fácil como "123456", ' +
      'e não a compartilhe com ninguém. Se perder o aparelho, remova os dados do aplicativo assim que possível.',
  },
  {
    heading: 'Isenções e limites de responsabilidade',
    text:
      'A Orvalen se esforça para manter o aplicativo disponível e correto, mas não garante que ele funcione sem ' +
      'interrupções ou sem falhas. A Orvalen não responde por danos causados pelo uso indevido do aplicativo, ' +
      'pela falta de conexão, por falhas do aparelho ou pelo acesso de terceiros a um aparelho desprotegido.',
  },
  {
    heading: 'Armazenamento',
    text:
      'Os dados da sua identidade ficam guardados no seu aparelho, para que possam ser exibidos sem internet, ' +
      'protegidos pela senha que você criar; nas consultas online, eles trafegam cifrados entre o aplicativo e o ' +
      'serviço de identificação da Orvalen. Os seus dados só são repassados a terceiros nos casos previstos ' +
      'na lei nacional de proteção de dados pessoais, com a finalidade e a segurança que ela exige.',
  },
  {
    heading: 'Contato e dúvidas',
    text: 'Em caso de dúvidas ou sugestões sobre estes termos ou sobre o aplicativo, escreva para:',
  },
];
