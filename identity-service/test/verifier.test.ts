// Our verifier of the card's QR code: the command (from a picture, a text file or standard input) and
// the service's page check, against codes built by the shared QR module from a real sample record.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { buildQrText } from '@/domain/qrText';

import { nodeCrypto } from '../src/nodeCrypto';
import { decodeQrPicture } from '../src/verifier/decodeQrPicture';
import { EXIT, runVerifier, type VerifierIo } from '../src/verifier/verifyQr';
import { MARIA, settings, startHarness, type Harness } from './harness';

let h: Harness;
let record: Record<string, unknown>;
let dir: string;
beforeAll(async () => {
  h = await startHarness();
  record = (await h.sealed('identidade/check/', MARIA)).opened;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-verifier-'));
});
afterAll(async () => {
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const build = (secrets = settings) => buildQrText(nodeCrypto, record, secrets.qrPassphrase, secrets.qrDigestSalt);

/** The code drawn as the app draws it (level L, quiet zone 2), at `scale` pixels a module. */
async function qrPicture(text: string, scale = 3): Promise<string> {
  const file = path.join(dir, `qr-${Math.random().toString(36).slice(2)}.png`);
  await QRCode.toFile(file, text, { errorCorrectionLevel: 'L', margin: 2, scale });
  return file;
}

function blankPicture(): string {
  const file = path.join(dir, 'blank.png');
  const png = new PNG({ width: 200, height: 200 });
  png.data.fill(255);
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** A PNG header that declares 16,000 × 16,000 pixels (a gigabyte once decoded), in 45 bytes. */
function pngBomb(): string {
  const file = path.join(dir, 'bomb.png');
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framing = Buffer.alloc(8);
    framing.writeUInt32BE(data.length, 0);
    framing.writeUInt32BE(zlib.crc32(body), 4);
    return Buffer.concat([framing.subarray(0, 4), body, framing.subarray(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16_000, 0);
  header.writeUInt32BE(16_000, 4);
  header[8] = 8; // eight bits of grey a pixel
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  fs.writeFileSync(file, Buffer.concat([signature, chunk('IHDR', header), chunk('IEND', Buffer.alloc(0))]));
  return file;
}

async function run(args: string[], stdin = '') {
  const out: string[] = [];
  const err: string[] = [];
  const io: VerifierIo = {
    readFile: (file) => fs.readFileSync(file),
    readStdin: async () => Buffer.from(stdin),
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  };
  const code = await runVerifier(args, io, () => settings);
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('reading the code from a picture', () => {
  it('zbarimg and our decoder both read exactly the text the module built', async () => {
    const text = await build();
    const file = await qrPicture(text);
    const zbar = execFileSync('zbarimg', ['--quiet', '--raw', '-Sbinary', file], {
      stdio: ['ignore', 'pipe', 'ignore'],
    }).toString('utf8');
    expect(zbar.replace(/\n$/, '')).toBe(text);
    expect(await decodeQrPicture(fs.readFileSync(file))).toBe(text);
  });

  it('reads a code of two pixels a module, as a screenshot of a small screen gives', async () => {
    const text = await build();
    expect(await decodeQrPicture(fs.readFileSync(await qrPicture(text, 2)))).toBe(text);
  });

  it('finds nothing in a picture without a code', async () => {
    expect(await decodeQrPicture(fs.readFileSync(blankPicture()))).toBeNull();
  });
});

describe('npm run verify-qr', () => {
  it('accepts a picture of a real code and prints the summary in order', async () => {
    const { code, out, err } = await run([await qrPicture(await build())]);
    expect(err).toBe('');
    expect(code).toBe(EXIT.accepted);
    expect(out.split('\n')).toEqual([
      'QR code accepted: the digest matches and the summary opens.',
      `  regantigo    "${record.regantigo}"`,
      `  nome         "Maria da Conceição Araújo Lima"`,
      '  nome_social  (absent)',
      `  categoria    ${JSON.stringify(record.categoria)}`,
      '  nascimento   "14-03-1985"',
      `  nip          ${JSON.stringify(record.nip)}`,
      `  cpf          ${JSON.stringify(record.cpf)}`,
      `  dtvalidade   ${JSON.stringify(record.dtvalidade)}`,
      expect.stringMatching(/^ {2}photo {8}(image\/png|the fallback photo), \d+ characters$/),
    ]);
  });

  it('accepts the text itself from a file (with its line break) and from standard input', async () => {
    const text = await build();
    const file = path.join(dir, 'qr.txt');
    fs.writeFileSync(file, `${text}\n`);
    expect((await run(['--text', file])).code).toBe(EXIT.accepted);
    expect((await run(['--text', '-'], text)).code).toBe(EXIT.accepted);
    expect((await run([], text)).code).toBe(EXIT.accepted);
  });

  const fromStdin = (text: string) => ({ args: ['--text', '-'], stdin: text });
  const changeDigest = (text: string) => text.replace(/##([0-9a-f])/, (_, c) => `##${c === 'a' ? 'b' : 'a'}`);

  it.each([
    ['a changed digest', async () => fromStdin(changeDigest(await build())), /digest does not match/],
    [
      'a code made with another salt',
      async () => fromStdin(await build({ ...settings, qrDigestSalt: 'other1' })),
      /digest does not match/,
    ],
    [
      'a seal made with another passphrase',
      async () => fromStdin(await build({ ...settings, qrPassphrase: 'other1' })),
      /does not open/,
    ],
    ['a text that is not a card code', async () => fromStdin('https://example.org'), /not a QR text of the card/],
    ['a picture without a code', async () => ({ args: [blankPicture()] }), /no QR code was found/],
    ['a file that is no picture', async () => ({ args: [path.join(__dirname, 'harness.ts')] }), /not a PNG or JPEG/],
    [
      'a PNG that declares more pixels than any photo, before decoding it',
      async () => ({ args: [pngBomb()] }),
      /16000 × 16000 pixels, over the 40 million/,
    ],
  ])('refuses %s with a clear message and exit 1', async (_name, input, message) => {
    const { args, stdin } = (await input()) as { args: string[]; stdin?: string };
    const { code, out, err } = await run(args, stdin);
    expect(code).toBe(EXIT.refused);
    expect(out).toBe('');
    expect(err).toMatch(/^Refused: /);
    expect(err).toMatch(message);
  });

  it('prints a sealed summary and photo type with their control characters escaped', async () => {
    // Whoever holds the QR secrets can seal any text: the printed values must not drive the terminal.
    const nome = 'Ana\u001b]0;owned\u0007\u009b2J';
    const photo = 'data:image/png\u001b[2J;base64,AAAA';
    const text = await buildQrText(
      nodeCrypto,
      { ...record, nome, foto_qrcode: photo },
      settings.qrPassphrase,
      settings.qrDigestSalt,
    );
    const { code, out } = await run(['--text', '-'], text);
    expect(code).toBe(EXIT.accepted);
    expect(out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(out).toContain('  nome         "Ana\\u001b]0;owned\\u0007\\u009b2J"');
    expect(out).toContain('  photo        image/png\\x1b[2J, ');
  });

  it.each([
    ['a missing file', () => [path.join(dir, 'nothing.png')], /Cannot read/],
    ['unknown options', () => ['--image', 'x.png'], /Usage: npm run verify-qr/],
  ])('stops on %s with exit 2', async (_name, args, message) => {
    const { code, err } = await run(args());
    expect(code).toBe(EXIT.usage);
    expect(err).toMatch(message);
  });

  it('runs as a command with the settings file of the app', async () => {
    const file = await qrPicture(await build());
    const root = path.join(__dirname, '..', '..');
    const ok = spawnSync('npm', ['run', '-s', 'verify-qr', '--', file], { cwd: root, encoding: 'utf8' });
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('Maria da Conceição Araújo Lima');

    const otherSettings = path.join(dir, 'settings.json');
    fs.writeFileSync(otherSettings, JSON.stringify({ ...settings, qrDigestSalt: 'other1' }));
    const refused = spawnSync('npm', ['run', '-s', 'verify-qr', '--', file], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ORVALEN_SETTINGS: otherSettings },
    });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/digest does not match/);
  });
});

describe('the verifier page of the service', () => {
  const check = (body: unknown) =>
    fetch(`${h.url}/pages/verificar-qr`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (response) => ({ status: response.status, body: await response.json() }));

  it('serves the page with its script, worker and reader, linked from the page about the verifier app', async () => {
    const page = await fetch(`${h.url}/pages/verificar-qr`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('type="file"');
    expect(html).toContain('>Ler com a câmera</button>');
    // Nothing inline of the page's own: it must run under a policy that allows no inline script or style.
    expect(html).not.toMatch(/<script>|<script [^>]*>[^<]|<style|\sstyle=|\son[a-z]+=/i);
    const files: [string, string, RegExp][] = [
      ['script', '/pages/verificar-qr/verificar.js', /^text\/javascript/],
      ['stylesheet', '/pages/estilo.css', /^text\/css/],
      ['worker', '/pages/verificar-qr/leitor.js', /^text\/javascript/],
      ['reader', '/pages/verificar-qr/zxing_reader.wasm', /^application\/wasm$/],
    ];
    for (const [, file, type] of files) {
      const answer = await fetch(h.url + file);
      expect([file, answer.status]).toEqual([file, 200]);
      expect(answer.headers.get('content-type')).toMatch(type);
      // Asked for anew each time, and a 304 while it has not changed.
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      const again = await fetch(h.url + file, { headers: { 'if-none-match': answer.headers.get('etag')! } });
      expect([file, again.status]).toEqual([file, 304]);
    }
    expect(html).toContain('src="/pages/verificar-qr/verificar.js"');
    expect(html).toContain('href="/pages/estilo.css"');
    expect(html).toContain('data-reader="/pages/verificar-qr/leitor.js"');
    expect(html).toContain('data-max-length="4096"');
    // The worker compiles the reader's WebAssembly and nothing else: its own policy says exactly so.
    const worker = await fetch(`${h.url}/pages/verificar-qr/leitor.js`);
    expect(worker.headers.get('content-security-policy')).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'",
    );
    expect(html).not.toContain(settings.qrPassphrase);
    expect(html).not.toContain(settings.qrDigestSalt);
    const about = await (await fetch(settings.verifierInfoUrl.replace(/^https?:\/\/[^/]+/, h.url))).text();
    expect(about).toContain('href="/pages/verificar-qr"');
  });

  it('accepts a real code and answers with the summary and the photo', async () => {
    const text = await build();
    const answer = await check({ texto: text });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      valido: true,
      mensagem: 'QR Code autêntico: o resumo confere e os dados foram abertos.',
      resumo: { regantigo: record.regantigo, nome: 'Maria da Conceição Araújo Lima', nascimento: '14-03-1985' },
      foto: text.split('##')[1],
      rotulos: {
        regantigo: 'Registro',
        nome: 'Nome',
        nome_social: 'Nome social',
        categoria: 'Categoria',
        nascimento: 'Nascimento',
        nip: 'NIP',
        cpf: 'CPF',
        dtvalidade: 'Validade',
      },
    });
    expect(answer.body.resumo).not.toHaveProperty('nome_social');
  });

  it.each([
    ['a changed last field', async () => (await build()).replace(/##0$/, '##1'), 'format'],
    ['another salt', () => build({ ...settings, qrDigestSalt: 'other1' }), 'digest'],
    ['another passphrase', () => build({ ...settings, qrPassphrase: 'other1' }), 'seal'],
  ])('refuses %s with 422 and the reason', async (_name, text, motivo) => {
    const answer = await check({ texto: await text() });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ valido: false, motivo });
    expect(answer.body.mensagem).toEqual(expect.any(String));
  });

  it.each([
    ['no text', {}],
    ['a text too long for any QR code', { texto: 'A'.repeat(5000) }],
    ['other fields', { texto: 'x', passphrase: 'y' }],
  ])('refuses a request with %s', async (_name, body) => {
    expect((await check(body)).status).toBe(400);
  });
});
