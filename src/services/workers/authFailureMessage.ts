import { isRecord } from '../json';
import { ServiceError } from '../ServiceClient';
import { USER_BLOCKED, WRONG_DATA } from './texts';

/**
 * The message of a failed authentication: blocked only when the error answer's "retorno"."erro"."cod"
 * is the JSON number 12 (a text "12" is not the blocked code); wrong data for every other failure.
 */
export function authFailureMessage(error: unknown): string {
  const body = error instanceof ServiceError ? error.answer?.body : undefined;
  const retorno = isRecord(body) ? body.retorno : undefined;
  const erro = isRecord(retorno) ? retorno.erro : undefined;
  const cod = isRecord(erro) ? erro.cod : undefined;
  return typeof cod === 'number' && cod === 12 ? USER_BLOCKED : WRONG_DATA;
}
