// A copy of the browser profile, read as someone who took it would: after an enrolment, an unlock by
// password and an export, no file of the profile holds anything of the member in clear, and no 32-byte
// window of the files, tried as an AES-256-GCM key, opens a stored value that holds the member's name,
// CPF, registration, token, PDF or pictures. What each key found opens is reported with the test.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { mediaDir } from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';

import { candidateKeys, type ProfileFile } from './candidateKeys';
import { CHROMIUM_ARGS, chromiumPath, PHONE, ROOT, startWebService, type WebService } from './harness';
import { isSealed, openWithKeys, type Opening } from './openWithKeys';
import { originValues, type OriginValue } from './originValues';
import { exportOnce } from './readers';
import { alertDialog, answerAlert, enrol, MARIA, onTabs, openTab, PASSWORD, typePassword } from './roads';

let service: WebService;
let profile: string;
before(async () => {
  service = await startWebService();
  profile = mkdtempSync(join(tmpdir(), 'orvalen-profile-'));
});
after(async () => {
  rmSync(profile, { recursive: true, force: true });
  await service?.close();
});

const BIOMETRICS_QUESTION = 'Você gostaria de ativar o login por biometria?';

/** Every file under `dir`, with its path from `dir`. */
function filesUnder(dir: string): ProfileFile[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .map((path) => ({ path: relative(dir, path), bytes: readFileSync(path) }));
}

/** Unlocks by password; a question about biometric unlock, should it come, is answered "Não". */
async function unlockByPassword(page: Page) {
  await typePassword(page, PASSWORD);
  const question = alertDialog(page).getByText(BIOMETRICS_QUESTION, { exact: true });
  await page.getByRole('tab', { name: 'Configurações' }).or(question).first().waitFor({ timeout: 15000 });
  if (await question.isVisible()) await answerAlert(page, BIOMETRICS_QUESTION, 'Não');
  await onTabs(page);
}

/**
 * The origin's values once the app has written them: a value as long as the PDF at least is stored
 * (the PDF is kept) and nothing has changed for a second and a half. The app writes a moment after a
 * change, and seals the pictures one by one as they come.
 */
async function settledValues(page: Page, pdfLength: number): Promise<OriginValue[]> {
  const deadline = Date.now() + 20000;
  let last = '';
  let values: OriginValue[] = [];
  for (;;) {
    values = await originValues(page);
    const now = JSON.stringify(values);
    if (now === last && values.some(({ text }) => text.length >= pdfLength)) return values;
    if (Date.now() > deadline) throw new Error("the origin's values did not settle with the PDF kept");
    last = now;
    await page.waitForTimeout(1500);
  }
}

/**
 * Enrols Maria in a persistent profile in `dir`, unlocks by password so that the card shows, exports
 * the PDF so that it is kept, and closes the browser. Gives back every value the origin stored, read
 * just before closing, and the bearer tokens the service handed the app.
 */
async function memberProfile(dir: string): Promise<{ values: OriginValue[]; tokens: string[] }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    locale: 'pt-BR',
    viewport: PHONE,
    acceptDownloads: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // In this headless Chromium a WebAuthn call in a context without the domain brings the browser down.
    await (await context.newCDPSession(page)).send('WebAuthn.enable');
    const tokens = new Set<string>();
    page.on('request', (request) => {
      const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
      if (bearer) tokens.add(bearer);
    });
    await enrol(page, service.url, MARIA);
    await unlockByPassword(page);
    await openTab(page, 'Exportar');
    const pdf = await exportOnce(page);
    const values = await settledValues(page, pdf.bytes.length);
    return { values, tokens: [...tokens] };
  } finally {
    await context.close();
  }
}

type Secret = { what: string; forms: Buffer[] };

/** A text as a file may hold it: UTF-8, Latin-1 (V8's one-byte strings) or UTF-16 (its two-byte ones). */
const textForms = (text: string) => (['utf8', 'latin1', 'utf16le'] as const).map((code) => Buffer.from(text, code));

/** What of the member must not be read: from the service's own fixtures, and the tokens it handed out. */
function memberSecrets(tokens: string[]): Secret[] {
  const member = SAMPLE_MEMBERS.find(({ regantigo }) => regantigo === MARIA.registro)!;
  const media = mediaDir(service.dataDir);
  // The first bytes of each picture the service draws, as bytes and as the Base64 the record carries.
  const pictures = readdirSync(media).map((name) => readFileSync(join(media, name)).subarray(0, 48));
  return [
    { what: 'the name', forms: [member.nome!, member.nome!.toUpperCase()].flatMap(textForms) },
    { what: 'the CPF', forms: [member.cpf!, member.cpf!.replace(/\D/g, '')].flatMap(textForms) },
    {
      what: 'the registration',
      forms: [member.regantigo!, member.regantigo!.replace(/[^0-9A-Z]/g, ''), member.registro!].flatMap(textForms),
    },
    { what: 'the token', forms: tokens.flatMap(textForms) },
    { what: 'the PDF', forms: ['JVBER', '%PDF-'].flatMap(textForms) },
    {
      what: 'a picture',
      forms: pictures.flatMap((start) => [start, ...textForms(start.toString('base64'))]),
    },
  ];
}

const held = (bytes: Buffer, secrets: Secret[]) =>
  secrets.filter(({ forms }) => forms.some((form) => bytes.includes(form))).map(({ what }) => what);

/** The outline of what opened: the names in an opened JSON (two levels down), or the kind of bytes. */
function outline(plaintext: Buffer): string {
  const names = (value: unknown, depth: number): string => {
    if (typeof value === 'string' && /^[{[]/.test(value)) {
      try {
        return names(JSON.parse(value), depth);
      } catch {
        return 'text';
      }
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return '';
    if (depth === 0) return '{…}';
    const inner = Object.entries(value).map(
      ([name, field]) => `${name}${names(field, depth - 1) ? ': ' : ''}${names(field, depth - 1)}`,
    );
    return `{${inner.join(', ')}}`;
  };
  try {
    return names(JSON.parse(plaintext.toString('utf8')), 2) || 'JSON';
  } catch {
    const kind = plaintext.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))
      ? 'a JPEG'
      : plaintext.subarray(1, 4).toString('latin1') === 'PNG'
        ? 'a PNG'
        : /^[A-Za-z0-9+/=]+$/.test(plaintext.subarray(0, 64).toString('latin1'))
          ? 'Base64 text'
          : 'bytes';
    return `${kind} of ${plaintext.length} bytes`;
  }
}

describe('a copy of the browser profile', () => {
  it("holds nothing of the member in clear, and no key found in its files opens any of the member's data", async (t) => {
    const { values, tokens } = await memberProfile(profile);
    const files = filesUnder(profile);
    const secrets = memberSecrets(tokens);
    assert.ok(tokens.length > 0, 'the service handed the app a token');

    const inClear = files.flatMap(({ path, bytes }) => held(bytes, secrets).map((what) => `${path} holds ${what}`));

    const started = performance.now();
    const publicFiles = filesUnder(join(ROOT, 'dist')).map(({ bytes }) => bytes);
    const candidates = candidateKeys(files, publicFiles);
    const sealed = values.filter(({ text }) => isSealed(text));
    const openings = openWithKeys(
      sealed,
      candidates.keys.map(({ key }) => key),
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(1);

    const whereFound = new Map(candidates.keys.map(({ key, foundIn }) => [key.toString('hex'), foundIn]));
    const described = (opening: Opening) => {
      const where = whereFound.get(opening.key) ?? 'written in a value it opened';
      return `key ${opening.key.slice(0, 8)}… (${where}) opens ${opening.place}: ${outline(opening.plaintext)}`;
    };
    t.diagnostic(
      `${files.length} files, ${candidates.windows} windows (${candidates.public} in code caches and copies ` +
        `of public files), ${candidates.keys.length} keys tried on ${sealed.length} sealed values in ${seconds} s`,
    );
    for (const opening of openings) t.diagnostic(described(opening));

    assert.deepEqual(inClear, [], 'the profile holds the member in clear');
    assert.ok(sealed.length > 0, 'the origin stores sealed values');
    // The part that opens before an unlock holds the registration: the offline login shows it masked
    // and asks the service with it whether the account is still active. Nothing else of the member.
    const beforeUnlock = (opening: Opening) => opening.place === 'indexedDB keyval-store/keyval/orvalen';
    const opened = openings.flatMap((opening) => {
      const holds = held(opening.plaintext, secrets).filter(
        (what) => !(what === 'the registration' && beforeUnlock(opening)),
      );
      return holds.length > 0 ? [`${described(opening)} — holds ${holds.join(', ')}`] : [];
    });
    assert.deepEqual(opened, [], "a key found in the profile's files opens the member's data");
  });
});
