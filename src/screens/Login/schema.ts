import * as yup from 'yup';

import { LOGIN_MESSAGES as M } from './texts';

export const DATE_MASK = '99/99/9999';

// The values go to the service exactly as printed on the card; only presence and the date's length
// are checked here, not whether the date exists.
export const loginSchema = yup.object({
  registro: yup.string().required(M.registroRequired),
  nome: yup.string().required(M.nomeRequired),
  nascimento: yup.string().required(M.nascimentoRequired).min(DATE_MASK.length, M.nascimentoFormat),
  cedula: yup.string().required(M.cedulaRequired),
});

export type LoginForm = yup.InferType<typeof loginSchema>;
