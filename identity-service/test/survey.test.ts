import { randomUUID } from 'node:crypto';

import { runAdmin } from '../src/adminCommands';
import { settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const HEADERS = {
  authorization: `Basic ${settings.surveyCredential}`,
  'content-type': 'application/json',
  'application-type': 'json',
};

async function send(url: string, body: unknown, headers: Record<string, string> = HEADERS) {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
}

const trackingUrl = () => h.url + new URL(settings.surveyTrackingUrl).pathname;
const formUrl = () => h.url + new URL(settings.surveyFormUrl).pathname;

function tracking(protocolo: string) {
  return {
    dataEtapa: '10/03/2027',
    dataSituacaoEtapa: '10/03/2027',
    etapa: 'Inicial',
    orgao: settings.organCode,
    protocolo,
    servico: settings.serviceCode,
    situacaoEtapa: 'App Cartelo Orvalen',
  };
}
const form = (protocolo: string) => ({
  etapa: 'Inicial',
  orgao: settings.organCode,
  protocolo,
  servico: settings.serviceCode,
});

describe('tracking', () => {
  it('answers "CREATED" for a new protocol and something else when it comes again', async () => {
    const protocolo = randomUUID();
    expect(await send(trackingUrl(), tracking(protocolo))).toEqual({
      status: 201,
      body: { status: 'CREATED', protocolo },
    });
    const again = await send(trackingUrl(), tracking(protocolo));
    expect(again.body.status).not.toBe('CREATED');
  });

  it.each<[string, Record<string, string>]>([
    ['no Authorization', { 'content-type': 'application/json' }],
    [
      'another credential',
      { ...HEADERS, authorization: `Basic ${Buffer.from('x@example.org:nope').toString('base64')}` },
    ],
    ['the credential without "Basic "', { ...HEADERS, authorization: settings.surveyCredential }],
  ])('refuses %s', async (_name, headers) => {
    const answer = await send(trackingUrl(), tracking(randomUUID()), headers);
    expect(answer.status).toBe(401);
    expect(answer.body.status).not.toBe('CREATED');
  });

  it.each<[string, (p: string) => unknown]>([
    ['"orgao" as a number', (p) => ({ ...tracking(p), orgao: Number(settings.organCode) })],
    ['another "servico"', (p) => ({ ...tracking(p), servico: '00000' })],
    ['a date in another form', (p) => ({ ...tracking(p), dataEtapa: '2027-03-10' })],
    ['a protocol that is not a UUID', () => tracking("1'; DROP TABLE survey_tracking; --")],
    ['a key missing', (p) => ({ ...tracking(p), situacaoEtapa: undefined })],
    ['an extra key', (p) => ({ ...tracking(p), extra: 'x' })],
  ])('does not answer "CREATED" to %s', async (_name, body) => {
    const answer = await send(trackingUrl(), body(randomUUID()));
    expect(answer.status).toBe(400);
    expect(answer.body.status).not.toBe('CREATED');
  });
});

describe('form and survey page', () => {
  it('gives a location for a tracked protocol, whose page records an answer', async () => {
    const protocolo = randomUUID();
    await send(trackingUrl(), tracking(protocolo));
    const answer = await send(formUrl(), form(protocolo));
    expect(answer.status).toBe(200);
    expect(answer.body.location).toBe(`${h.url}/pesquisa/${protocolo}`);

    const page = await fetch(answer.body.location);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('name="nota"');

    const posted = await fetch(answer.body.location, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ nota: '4', comentario: 'Muito prático, João & Cia <b>' }).toString(),
    });
    expect(posted.status).toBe(200);
    const survey = JSON.parse(runAdmin(['survey', '--json'], h.dataDir)[0]);
    expect(survey.find((s: { protocolo: string }) => s.protocolo === protocolo).respostas).toEqual([
      { nota: 4, comentario: 'Muito prático, João & Cia <b>', em: expect.any(String) },
    ]);
  });

  it('gives no location for a protocol never tracked, nor a page', async () => {
    const protocolo = randomUUID();
    const answer = await send(formUrl(), form(protocolo));
    expect(answer.status).toBe(404);
    expect(answer.body).not.toHaveProperty('location');
    expect((await fetch(`${h.url}/pesquisa/${protocolo}`)).status).toBe(404);
  });

  it.each([
    ['no rating', {}],
    ['a rating of 6', { nota: '6' }],
  ])('refuses an answer with %s', async (_name, fields) => {
    const protocolo = randomUUID();
    await send(trackingUrl(), tracking(protocolo));
    const posted = await fetch(`${h.url}/pesquisa/${protocolo}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    expect(posted.status).toBe(400);
  });

  it('wants the credential on the form endpoint too', async () => {
    const answer = await send(formUrl(), form(randomUUID()), { 'content-type': 'application/json' });
    expect(answer.status).toBe(401);
    expect(answer.body).not.toHaveProperty('location');
  });
});

describe('answers to the survey page', () => {
  const answerForm = (protocolo: string, nota: string, headers: Record<string, string> = {}) =>
    fetch(`${h.url}/pesquisa/${protocolo}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: h.url, ...headers },
      body: new URLSearchParams({ nota, comentario: '' }).toString(),
    });
  const answersTo = (protocolo: string) =>
    JSON.parse(runAdmin(['survey', '--json'], h.dataDir)[0]).find(
      (s: { protocolo: string }) => s.protocolo === protocolo,
    ).respostas as { nota: number }[];

  async function trackedProtocol() {
    const protocolo = randomUUID();
    await send(trackingUrl(), tracking(protocolo));
    return protocolo;
  }

  it('keeps the first answer to a protocol; a second one is told so and changes nothing', async () => {
    const protocolo = await trackedProtocol();
    expect((await answerForm(protocolo, '5')).status).toBe(200);
    const again = await answerForm(protocolo, '1');
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('Esta pesquisa já foi respondida.');
    expect(answersTo(protocolo)).toEqual([expect.objectContaining({ nota: 5 })]);

    const page = await (await fetch(`${h.url}/pesquisa/${protocolo}`)).text();
    expect(page).toContain('Esta pesquisa já foi respondida.');
    expect(page).not.toContain('<form');
  });

  it('keeps one answer when many arrive at once', async () => {
    const protocolo = await trackedProtocol();
    const statuses = await Promise.all(
      ['1', '2', '3', '4', '5', '1', '2', '3'].map((nota) => answerForm(protocolo, nota)),
    );
    expect(statuses.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
    expect(answersTo(protocolo)).toHaveLength(1);
  });

  it.each([
    ['another origin', { origin: 'https://elsewhere.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['another site of the same host', { 'sec-fetch-site': 'same-site' }],
  ])('refuses a post from %s and records nothing', async (_name, headers) => {
    const protocolo = await trackedProtocol();
    expect((await answerForm(protocolo, '1', headers)).status).toBe(403);
    expect(answersTo(protocolo)).toEqual([]);
  });
});

it('takes a bounded number of answers from one address', async () => {
  const limited = await startHarness({ limits: { surveyAnswersPerAddress: { max: 2 } } });
  try {
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const protocolo = randomUUID();
      await fetch(limited.url + new URL(settings.surveyTrackingUrl).pathname, {
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify(tracking(protocolo)),
      });
      const posted = await fetch(`${limited.url}/pesquisa/${protocolo}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'nota=3',
      });
      statuses.push(posted.status);
    }
    expect(statuses).toEqual([200, 200, 429]);
  } finally {
    await limited.close();
  }
});

describe('trackings kept', () => {
  const trackAt = (url: string, protocolo: string, headers: Record<string, string> = {}) =>
    fetch(url + new URL(settings.surveyTrackingUrl).pathname, {
      method: 'POST',
      headers: { ...HEADERS, ...headers },
      body: JSON.stringify(tracking(protocolo)),
    });

  it('tracks a bounded number of protocols for one address, with a time to try again', async () => {
    const limited = await startHarness({ limits: { trackingsPerAddress: { max: 2 } } });
    try {
      const protocols = [randomUUID(), randomUUID(), randomUUID()];
      const answers = [];
      for (const protocolo of protocols) answers.push(await trackAt(limited.url, protocolo));
      expect(answers.map((a) => a.status)).toEqual([201, 201, 429]);
      expect(await answers[2].json()).toEqual({ status: 'TOO_MANY_REQUESTS' });
      expect(Number(answers[2].headers.get('retry-after'))).toBeGreaterThan(0);
      const formAt = (protocolo: string) =>
        fetch(limited.url + new URL(settings.surveyFormUrl).pathname, {
          method: 'POST',
          headers: HEADERS,
          body: JSON.stringify(form(protocolo)),
        });
      expect((await formAt(protocols[2])).status).toBe(404);
      // A wrong credential is refused before it counts.
      expect((await trackAt(limited.url, randomUUID(), { authorization: 'Basic eDp5' })).status).toBe(401);
    } finally {
      await limited.close();
    }
  });

  it('prunes the unanswered protocols past their age at the next tracking, and keeps the answered ones', async () => {
    const unanswered = randomUUID();
    const answered = randomUUID();
    await trackAt(h.url, unanswered);
    await trackAt(h.url, answered);
    const posted = await fetch(`${h.url}/pesquisa/${answered}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'nota=5',
    });
    expect(posted.status).toBe(200);

    const tracked = () =>
      JSON.parse(runAdmin(['survey', '--json'], h.dataDir)[0]).map((t: { protocolo: string }) => t.protocolo);
    h.clock.now += 7 * 24 * 60 * 60 * 1000 - 1;
    await trackAt(h.url, randomUUID());
    expect(tracked()).toEqual(expect.arrayContaining([unanswered, answered]));
    h.clock.now += 1;
    await trackAt(h.url, randomUUID());
    expect(tracked()).not.toContain(unanswered);
    expect(tracked()).toContain(answered);
  });
});
