// The offline login's background question to the identity service: is this member's account still
// active? It uses an account of its own, plain (unsealed) bodies, and its token for this one request
// only; the client's default header stays as the token worker left it.
import { AppSettings } from '@/config/AppSettings';
import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import type { ReachabilitySeam } from '@/platform/reachability/types';

import { isRecord } from './json';
import { ServiceError, type ServiceAnswer, type ServiceClient } from './ServiceClient';

export const INACTIVE = 'INATIVO';

async function statusToken(service: ServiceClient): Promise<string | undefined> {
  let answer: ServiceAnswer;
  try {
    answer = await service.post(identityEndpoints.token.path, {
      login: AppSettings.statusCheckLogin,
      password: AppSettings.statusCheckPassword,
    });
  } catch (error) {
    if (error instanceof ServiceError && error.answer) console.log(error.answer.body);
    return undefined;
  }
  return isRecord(answer.body) && typeof answer.body.token === 'string' ? answer.body.token : undefined;
}

/**
 * Whether the service answers that the account of `regantigo` is inactive. Offline, or on any
 * failure, the answer is no: nothing is shown and nothing changes.
 */
export async function accountIsInactive(
  service: ServiceClient,
  reachability: ReachabilitySeam,
  regantigo: string,
): Promise<boolean> {
  try {
    if (!(await reachability.isConnected())) return false;
  } catch {
    return false;
  }
  const token = await statusToken(service);
  if (token === undefined) return false;
  try {
    const answer = await service.post(
      identityEndpoints.status.path,
      { regantigo },
      { Authorization: `Bearer ${token}` },
    );
    const retorno = isRecord(answer.body) ? answer.body.retorno : undefined;
    return isRecord(retorno) && retorno.status === INACTIVE;
  } catch {
    return false;
  }
}
