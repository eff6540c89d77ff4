// Behind a reverse proxy every request comes from the proxy's address: the limits must count the
// client the proxy names, and only when the proxy is one the service was told to trust.
import { randomUUID } from 'node:crypto';

import { settings, startHarness, type Harness } from './harness';

const LOOPBACK = ['127.0.0.1', '::1'];
const forwardedFor = (client: string) => ({ 'x-forwarded-for': client });

async function withService(trustProxy: string[], run: (h: Harness) => Promise<void>) {
  const h = await startHarness({
    trustProxy,
    limits: { failedLogins: { max: 2 }, trackingsPerAddress: { max: 2 }, trackingsInTotal: { max: 3 } },
  });
  try {
    await run(h);
  } finally {
    await h.close();
  }
}

const login = (h: Harness, client: string, password: string) =>
  h.post('auth/token', { login: settings.serviceLogin, password }, forwardedFor(client)).then((a) => a.status);

it.each<[string, string[], number[]]>([
  // The guesser is shut out; the nine others behind the same proxy are not.
  ['a trusted proxy', LOOPBACK, Array<number>(9).fill(200)],
  // Anyone may write the header: from a peer that is no trusted proxy it names nobody.
  ['a peer that is no trusted proxy', ['192.0.2.1'], Array<number>(9).fill(429)],
])('counts failed logins per forwarded client behind %s', async (_name, trustProxy, others) => {
  await withService(trustProxy, async (h) => {
    const guesser = [];
    for (let i = 0; i < 3; i++) guesser.push(await login(h, '203.0.113.1', 'wrong'));
    expect(guesser).toEqual([401, 401, 429]);
    const rest = [];
    for (let i = 2; i <= 10; i++) rest.push(await login(h, `203.0.113.${i}`, settings.servicePassword));
    expect(rest).toEqual(others);
  });
});

it('bounds the trackings per forwarded client and for all of them together', async () => {
  await withService(LOOPBACK, async (h) => {
    const track = (client: string) =>
      fetch(h.url + new URL(settings.surveyTrackingUrl).pathname, {
        method: 'POST',
        headers: {
          authorization: `Basic ${settings.surveyCredential}`,
          'content-type': 'application/json',
          ...forwardedFor(client),
        },
        body: JSON.stringify({
          dataEtapa: '10/03/2027',
          dataSituacaoEtapa: '10/03/2027',
          etapa: 'Inicial',
          orgao: settings.organCode,
          protocolo: randomUUID(),
          servico: settings.serviceCode,
          situacaoEtapa: 'App Cartelo Orvalen',
        }),
      }).then((answer) => answer.status);
    const statuses = [];
    for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      statuses.push(await track(client));
    }
    // Two for the first client, then its own limit; one more for the second, then the total's.
    expect(statuses).toEqual([201, 201, 429, 201, 429]);
  });
});
