import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openPayload, sealPayload } from '@/domain/envelope';

import { runAdmin } from '../src/adminCommands';
import { nodeCrypto } from '../src/nodeCrypto';
import { issueTime } from '../src/pdf/issueTime';
import { startService } from '../src/server';
import { DAY_MS, MARIA, settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const errorWith = (cod: number) => ({ retorno: { erro: { cod, msg: expect.any(String) } } });

function pdfsig(pdf: Buffer): string {
  const file = path.join(h.dataDir, `check-${Date.now()}.pdf`);
  fs.writeFileSync(file, pdf);
  try {
    return execFileSync('pdfsig', [file], { encoding: 'utf8' });
  } catch (error) {
    // pdfsig exits non-zero on a bad signature; its report is what matters.
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

describe('identidade/pdf/', () => {
  let document: { fileName: string; pdf: string; dtCertVal: string };
  beforeAll(async () => {
    const answer = await h.sealed('identidade/pdf/', { regantigo: MARIA.regantigo });
    expect(answer.status).toBe(200);
    document = answer.opened;
  });

  it('answers a signed PDF of the card that pdfsig reports valid', () => {
    expect(Object.keys(document).sort()).toEqual(['dtCertVal', 'fileName', 'pdf']);
    expect(document.fileName).toMatch(/^identidade-84512-3-MN-\d{14}$/);
    const pdf = Buffer.from(document.pdf, 'base64');
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const report = pdfsig(pdf);
    expect(report).toContain('Signature is Valid.');
    expect(report).toContain('Total document signed');
    expect(report).toContain('Orvalen Identidade Digital');
  });

  it('gives a PDF whose altered copy pdfsig no longer reports valid', () => {
    const pdf = Buffer.from(document.pdf, 'base64');
    // One byte in the middle of the first signed range.
    const range = /\/ByteRange\s*\[\s*0\s+(\d+)/.exec(pdf.toString('latin1'));
    expect(range).not.toBeNull();
    const at = Math.floor(Number(range![1]) / 2);
    pdf[at] = pdf[at] ^ 0x01;
    expect(pdfsig(pdf)).not.toContain('Signature is Valid.');
  });

  it('answers cod 10 for a registration that no member has', async () => {
    expect((await h.sealed('identidade/pdf/', { regantigo: '00000-0/XX' })).body).toEqual(errorWith(10));
  });

  it("draws both faces over the app's card art, with the record's texts by the card's rules", async () => {
    // The member without filiation (filiacao2 alone is filled) and with a third observation.
    const answer = await h.sealed('identidade/pdf/', { regantigo: '90871-5/RJ' });
    const file = path.join(h.dataDir, `faces-${Date.now()}.pdf`);
    fs.writeFileSync(file, Buffer.from(answer.opened.pdf, 'base64'));
    const text = execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' });
    for (const shown of ['JOÃO SEBASTIÃO GONÇALVES', '90871-5/RJ', 'SEBASTIÃO BRANDÃO', 'RJ, 20/01/2023']) {
      expect(text).toContain(shown);
    }
    expect(text).toContain('TIPO SANGUÍNEO: O+');
    expect(text).toContain('0090871500');
    expect(text).not.toContain('Filiação registrada apenas no segundo campo');
    // The issue time as the card prints dates, in the service's local time, not a UTC stamp.
    expect(text).toMatch(/Emitido em \d{2}\/\d{2}\/\d{4} - \d{1,2}:\d{2}\n/);
    expect(text).toContain(`Emitido em ${issueTime(new Date(h.clock.now))}`);
    // The art of each face: a JPEG at no less than 150 dpi on the page, and the whole PDF small.
    const faces = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter((columns) => columns[8] === 'jpeg' && Number(columns[3]) > 800);
    expect(faces).toHaveLength(2);
    for (const columns of faces) expect(Number(columns[12])).toBeGreaterThanOrEqual(150);
    expect(fs.statSync(file).size).toBeLessThanOrEqual(250 * 1024);
  });
});

describe('identidade/pdf/check', () => {
  let dtCertVal: string;
  beforeAll(async () => {
    dtCertVal = (await h.sealed('identidade/pdf/', { regantigo: MARIA.regantigo })).opened.dtCertVal;
  });
  const check = (fields: object) => h.sealed('identidade/pdf/check', { regantigo: MARIA.regantigo, ...fields });

  it.each<[string, () => object, boolean]>([
    ['the current certificate', () => ({ dtCertVal }), true],
    ['null (no document held yet)', () => ({ dtCertVal: null }), false],
    ['no "dtCertVal" at all', () => ({}), false],
    ['another validity', () => ({ dtCertVal: '2020-01-01T00:00:00.000Z/2022-01-01T00:00:00.000Z' }), false],
    ['the current one with a space', () => ({ dtCertVal: dtCertVal + ' ' }), false],
  ])('answers success with file_valid for %s', async (_name, fields, valid) => {
    const answer = await check(fields());
    expect(answer.status).toBe(200);
    expect(answer.opened).toEqual({ success: true, file_valid: valid });
  });

  it('answers file_valid false once the certificate has expired', async () => {
    const notAfter = Date.parse(dtCertVal.split('/')[1]);
    const saved = h.clock.now;
    h.clock.now = notAfter - 1;
    expect((await check({ dtCertVal })).opened.file_valid).toBe(true);
    h.clock.now = notAfter;
    expect((await check({ dtCertVal })).opened.file_valid).toBe(false);
    h.clock.now = saved;
  });

  // Three starts, each drawing the sample members' pictures, and two new certificates.
  it('keeps its certificate across restarts, and makes a new one when it has expired', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-cert-'));
    const fetchValidity = async (now: number) => {
      // One PDF worker: each of the three starts makes a single PDF.
      const service = await startService({
        port: 0,
        dataDir,
        settings,
        now: () => now,
        limits: { pdf: { workers: 1 } },
      });
      try {
        const local = await startHarnessLike(service.url);
        return (await local.pdf()).dtCertVal as string;
      } finally {
        await service.close();
      }
    };
    const first = await fetchValidity(h.clock.now);
    expect(await fetchValidity(h.clock.now + DAY_MS)).toBe(first);
    const expired = Date.parse(first.split('/')[1]) + 1;
    expect(await fetchValidity(expired)).not.toBe(first);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 90_000);
});

/** Token and PDF against a service started by the test itself. */
async function startHarnessLike(url: string) {
  const post = async (p: string, body: unknown, headers: Record<string, string> = {}) =>
    (
      await fetch(`${url}/api/v1/${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    ).json();
  const { token } = await post('auth/token', { login: settings.serviceLogin, password: settings.servicePassword });
  return {
    pdf: async () => {
      const answer = await post(
        'identidade/pdf/',
        { encrypted: await sealPayload(nodeCrypto, { regantigo: MARIA.regantigo }, settings.requestPassphrase) },
        { authorization: `Bearer ${token}` },
      );
      return (await openPayload(nodeCrypto, answer.retorno.data, settings.responsePassphrase)) as { dtCertVal: string };
    },
  };
}

describe('identidade/status', () => {
  it.each([
    ['84512-3/MN', 'ATIVO'],
    ['77023-1/SP', 'INATIVO'],
  ])('answers the status of %s: %s', async (regantigo, status) => {
    const answer = await h.post('identidade/status', { regantigo }, await h.bearer());
    expect(answer).toMatchObject({ status: 200, body: { retorno: { status } } });
  });

  it('follows the admin command while the service runs', async () => {
    const status = async () =>
      (await h.post('identidade/status', { regantigo: MARIA.regantigo }, await h.bearer())).body;
    runAdmin(['deactivate', MARIA.regantigo], h.dataDir);
    expect(await status()).toEqual({ retorno: { status: 'INATIVO' } });
    runAdmin(['reactivate', MARIA.regantigo], h.dataDir);
    expect(await status()).toEqual({ retorno: { status: 'ATIVO' } });
  });

  it('answers cod 10 for a registration that no member has', async () => {
    expect((await h.post('identidade/status', { regantigo: '00000-0/XX' }, await h.bearer())).body).toEqual(
      errorWith(10),
    );
  });
});

describe('avaliacao/register', () => {
  it('stores each whole rating from 1 to 5 with the computerised registration', async () => {
    const before = JSON.parse(runAdmin(['ratings', '--json'], h.dataDir)[0]).length;
    for (const nota of [1, 2, 3, 4, 5]) {
      expect((await h.post('avaliacao/register', { nota, registro: '0084512300' }, await h.bearer())).status).toBe(200);
    }
    const ratings = JSON.parse(runAdmin(['ratings', '--json'], h.dataDir)[0]).slice(before);
    expect(ratings.map((r: { nota: number; registro: string }) => [r.registro, r.nota])).toEqual(
      [1, 2, 3, 4, 5].map((n) => ['0084512300', n]),
    );
  });

  it.each<[string, unknown, number]>([
    ['0', { nota: 0, registro: '0084512300' }, 400],
    ['6', { nota: 6, registro: '0084512300' }, 400],
    ['2.5', { nota: 2.5, registro: '0084512300' }, 400],
    ['"5" as text', { nota: '5', registro: '0084512300' }, 400],
    ['null', { nota: null, registro: '0084512300' }, 400],
    ['no registro', { nota: 5 }, 400],
    ['an extra field', { nota: 5, registro: '0084512300', comentario: 'x' }, 400],
    ['the printed registration instead of registro', { nota: 5, registro: MARIA.regantigo }, 404],
  ])('refuses a rating of %s', async (_name, body, status) => {
    const before = runAdmin(['ratings', '--json'], h.dataDir)[0];
    const answer = await h.post('avaliacao/register', body, await h.bearer());
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(errorWith(status === 400 ? 2 : 10));
    expect(runAdmin(['ratings', '--json'], h.dataDir)[0]).toBe(before);
  });
});

describe('porvil/sso/', () => {
  it('answers a sealed link and its expiry', async () => {
    const response = await fetch(h.api + 'porvil/sso/', { headers: await h.bearer() });
    expect(response.status).toBe(200);
    const opened = (await openPayload(
      nodeCrypto,
      (await response.json()).retorno.data,
      settings.responsePassphrase,
    )) as Record<string, unknown>;
    expect(opened).toEqual({
      link: expect.stringMatching(/^http:\/\/localhost:\d+\/pages\/porvil-sso\?ticket=/),
      expiracao: expect.any(String),
      expires_in: 300,
    });
    expect(Date.parse(opened.expiracao as string)).toBe(h.clock.now + 300_000);
    expect((await fetch(opened.link as string)).status).toBe(200);
  });
});
