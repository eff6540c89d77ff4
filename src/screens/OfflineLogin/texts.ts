import { NATIVE_TEXTS } from '@/domain/nativeTexts';

export const OFFLINE_LOGIN_TEXTS = {
  registrationLabel: 'Número de Registro',
  registrationPlaceholder: 'Registro',
  passwordLabel: 'Senha',
  passwordPlaceholder: 'Informe sua senha',
  submit: 'Acessar',
  forgot: 'Esqueci a minha senha',
  // Shown when the screen is opened (by the single sign-on link) on a phone with no enrolment.
  notEnrolled: 'Nenhuma identidade cadastrada neste aparelho.',
  enrol: 'Fazer o cadastro',
} as const;

export const OFFLINE_LOGIN_MESSAGES = {
  required: 'A senha é obrigatória.',
  tooShort: 'A senha deve ter no mínimo 6 dígitos.',
} as const;

export const ATENCAO = 'Atenção';

/** The alert of a wrong password, by the wrong tries made before this one. */
export function wrongPasswordMessage(triesBefore: number): string {
  if (triesBefore === 0) return `Senha incorreta. Restam ${2 - triesBefore} tentativas.`;
  if (triesBefore === 1) return `Senha incorreta. Resta ${2 - triesBefore} tentativa.`;
  return 'Três tentativas de senha incorretas. Registre-se novamente.';
}

export const FORGOT_ALERT = {
  message: 'Seus dados serão removidos, e será necessário realizar um novo login.',
  cancel: 'Cancelar',
  ok: 'Ok',
  cancelled: 'Cancel Pressed',
} as const;

// The password was right, and what it unlocks does not open: the stored data is damaged.
export const VAULT_DAMAGED_ALERT = 'Os dados guardados neste aparelho não abrem. Faça o cadastro novamente.';

export const NOT_ENROLLED_ALERT = 'Nenhuma identidade cadastrada neste aparelho. Faça o cadastro para acessar.';

export const BIOMETRIC_TEXTS = {
  question: 'Você gostaria de ativar o login por biometria?',
  no: 'Não',
  yes: 'Sim',
  enrolPrompt: NATIVE_TEXTS.enrolPrompt,
  activatedTitle: 'Sucesso',
  activated: 'Biometrica ativada com sucesso!',
  ok: 'Ok',
  loginPrompt: NATIVE_TEXTS.loginPrompt,
  failureTitle: 'Falha',
  failure: 'Biometria não confere!',
  // Biometric unlock is on, and its key cannot open the card yet (or no longer: a new fingerprint).
  passwordFirst: 'Entre com a sua senha desta vez. Depois disso, a biometria abrirá a sua identidade.',
  // The platform confirmed the member but holds no key for the app (a browser without PRF).
  noKey: 'Este aparelho não guarda uma chave para a biometria. Entre com a sua senha.',
} as const;
