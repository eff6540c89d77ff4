// The texts the phone's own system shows on the app's behalf: the reasons in the biometric prompts, and
// the one iOS shows when it asks the member to let the app use Face ID (iOS stops an app that asks for
// Face ID without it). The build config writes the Face ID text into the iOS project; the offline login
// passes the prompts' reasons; one module keeps them together and in Portuguese.
export const NATIVE_TEXTS = {
  faceIdUsage: 'O Face ID é usado para abrir a sua identidade digital sem digitar a senha.',
  enrolPrompt: 'Confirmar impressão digital',
  loginPrompt: 'Confirme a biometria',
} as const;
