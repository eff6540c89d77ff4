// A sealed exchange: the request fields go out sealed with the request passphrase inside
// {"encrypted": …}; the answer's "retorno"."data" opens with the response passphrase.
import { AppSettings } from '@/config/AppSettings';
import type { RequestFields, SealedEndpoint } from '@/domain/contract/identityEndpoints';
import { openPayload, sealPayload } from '@/domain/envelope';
import { platformCrypto } from '@/platform/crypto';
import type { JsonRecord } from '@/store/types';

import { isRecord } from './json';
import { ServiceError, type ServiceAnswer, type ServiceClient } from './ServiceClient';

/**
 * Opens the sealed "data" of a success answer into a shallow copy of its record (nested objects are
 * taken as they are). An answer that lacks it or does not open fails like a request without an answer.
 */
async function openAnswer(answer: ServiceAnswer): Promise<JsonRecord> {
  const retorno = isRecord(answer.body) ? answer.body.retorno : undefined;
  const data = isRecord(retorno) ? retorno.data : undefined;
  if (typeof data !== 'string') throw new ServiceError('the answer carries no sealed data');
  let opened: unknown;
  try {
    opened = await openPayload(platformCrypto, data, AppSettings.responsePassphrase);
  } catch (error) {
    throw new ServiceError('the answer does not open', undefined, { cause: error });
  }
  if (!isRecord(opened)) throw new ServiceError('the opened answer is not a record');
  return { ...opened };
}

/** Performs a sealed endpoint: POST with the sealed `fields` (keys in the caller's order), or a GET. */
export async function sealedExchange<E extends SealedEndpoint>(
  service: ServiceClient,
  endpoint: E,
  fields?: RequestFields<E>,
): Promise<JsonRecord> {
  const answer =
    endpoint.method === 'GET'
      ? await service.get(endpoint.path)
      : await service.post(endpoint.path, {
          encrypted: await sealPayload(platformCrypto, fields ?? {}, AppSettings.requestPassphrase),
        });
  return openAnswer(answer);
}
