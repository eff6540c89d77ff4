// Every endpoint of the contract the app calls is a route of the service, at its path and method only.
import { identityEndpoints, pathUnder } from '@/domain/contract/identityEndpoints';

import { settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const basePath = new URL(settings.serviceBaseUrl).pathname.replace(/\/+$/, '');

async function send(method: string, pathName: string) {
  const response = await fetch(h.url + pathName, {
    method,
    ...(method === 'POST' && { headers: { 'content-type': 'application/json' }, body: '{}' }),
  });
  return { status: response.status, body: await response.json() };
}

describe('the contract', () => {
  it.each(Object.entries(identityEndpoints))(
    'serves %s at its path and method, and at no other',
    async (_name, endpoint) => {
      const pathName = pathUnder(basePath, endpoint);
      // Without a token or with an empty body the route refuses, but it is there: no "no such address".
      expect([400, 401]).toContain((await send(endpoint.method, pathName)).status);

      // Paths are exact: another method, or the path with its trailing "/" added or taken away, is not it.
      const otherMethod = endpoint.method === 'GET' ? 'POST' : 'GET';
      for (const [method, address] of [
        [otherMethod, pathName],
        [endpoint.method, pathName.endsWith('/') ? pathName.slice(0, -1) : `${pathName}/`],
      ]) {
        expect(await send(method, address)).toEqual({
          status: 404,
          body: { retorno: { erro: { cod: 5, msg: expect.any(String) } } },
        });
      }
    },
  );
});
