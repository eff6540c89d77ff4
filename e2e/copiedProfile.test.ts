// A copy of the browser profile, read as someone who took it would, at three moments of the member's
// life in the app: the record just arrived (at the terms), the password made (after an unlock and an
// export), and the enrolment erased by three wrong tries. At none does a file of the profile hold
// anything of the member in clear, and no 32-byte window of the files, tried as an AES-256-GCM key,
// opens a sealed value (those the origin holds, and every one lying in the raw files, the old records
// of IndexedDB's log included) that holds the member's name, CPF, registration, token, PDF or pictures.
// What each key found opens is reported with the test.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { mediaDir } from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';

import { candidateKeys, type ProfileFile } from './candidateKeys';
import { CHROMIUM_ARGS, chromiumPath, PHONE, ROOT, startWebService, waitUntil, type WebService } from './harness';
import { isSealed, openWithKeys, type Opening } from './openWithKeys';
import { originValues, type OriginValue } from './originValues';
import { exportOnce } from './readers';
import {
  acceptAndCreatePassword,
  alertDialog,
  answerAlert,
  enrolUpToTerms,
  expectAlert,
  MARIA,
  onOfflineLogin,
  onOnboarding,
  onTabs,
  openTab,
  PASSWORD,
  typePassword,
} from './roads';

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

/** The keys the app keeps in its key-value store, from the origin's values. */
const storedKeysOf = (values: OriginValue[]) =>
  values.flatMap(({ place }) => /^indexedDB keyval-store\/keyval\/(.+)$/.exec(place)?.[1] ?? []);

/**
 * The origin's values once `written` holds of the keys the app keeps and, where `longest` is given, a
 * value at least that long is kept: the app writes a moment after a change, and seals the pictures one
 * by one as they come.
 */
async function valuesOnce(page: Page, what: string, written: (keys: string[]) => boolean, longest = 0) {
  let values: OriginValue[] = [];
  await waitUntil(
    async () => {
      values = await originValues(page);
      return written(storedKeysOf(values)) && values.some(({ text }) => text.length >= longest);
    },
    what,
    20000,
  );
  return values;
}

type Moment = 'the record arrived' | 'the password made' | 'the enrolment erased';

const PICTURES = 5;
const count = (keys: string[], prefix: string) => keys.filter((key) => key.startsWith(prefix)).length;

/**
 * Maria's life in a persistent profile in `dir`, one browser start for each moment, each closed before
 * the profile's files are read: at the terms; after the password, an unlock and an export (the PDF is
 * kept); after three wrong tries. Gives back, at each moment, the values the origin stored just before
 * closing, and the bearer tokens the service handed the app so far.
 */
async function* memberLife(dir: string): AsyncGenerator<{ moment: Moment; values: OriginValue[]; tokens: string[] }> {
  const tokens = new Set<string>();
  const moments: [Moment, (page: Page) => Promise<OriginValue[]>][] = [
    [
      'the record arrived',
      async (page) => {
        await enrolUpToTerms(page, service.url, MARIA);
        return valuesOnce(
          page,
          'the record and its pictures are kept under the enrolment key',
          (keys) => keys.includes('orvalen.enrolment') && count(keys, 'orvalen.enrolment.picture.') === PICTURES,
        );
      },
    ],
    [
      'the password made',
      async (page) => {
        // The start after a restart before the password: the record is still there, at the terms.
        await page.goto(service.url);
        await page.getByText('Aceitar', { exact: true }).waitFor({ timeout: 15000 });
        await acceptAndCreatePassword(page);
        await unlockByPassword(page);
        await openTab(page, 'Exportar');
        const pdf = await exportOnce(page);
        return valuesOnce(
          page,
          'the record, its pictures and the PDF are kept in the vault',
          (keys) =>
            count(keys, 'orvalen.enrolment') === 0 &&
            count(keys, 'orvalen.vault.picture.') === PICTURES &&
            count(keys, 'orvalen.vault.pdf.') === 1,
          pdf.bytes.length,
        );
      },
    ],
    [
      'the enrolment erased',
      async (page) => {
        await page.goto(service.url);
        for (const message of [
          'Senha incorreta. Restam 2 tentativas.',
          'Senha incorreta. Resta 1 tentativa.',
          'Três tentativas de senha incorretas. Registre-se novamente.',
        ]) {
          await onOfflineLogin(page);
          await typePassword(page, 'errada1');
          await expectAlert(page, 'Atenção', message);
        }
        await onOnboarding(page);
        return valuesOnce(
          page,
          'the vault and the enrolment are gone',
          (keys) => count(keys, 'orvalen.vault') === 0 && count(keys, 'orvalen.enrolment') === 0,
        );
      },
    ],
  ];
  for (const [moment, steps] of moments) {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      locale: 'pt-BR',
      viewport: PHONE,
      acceptDownloads: true,
    });
    let values: OriginValue[];
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (error) => console.error('page error:', error.message));
      // In this headless Chromium a WebAuthn call in a context without the domain brings the browser down.
      await (await context.newCDPSession(page)).send('WebAuthn.enable');
      page.on('request', (request) => {
        const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
        if (bearer) tokens.add(bearer);
      });
      values = await steps(page);
    } finally {
      await context.close();
    }
    yield { moment, values, tokens: [...tokens] };
  }
}

/** Every sealed value lying in the raw bytes of the files, as one byte a character or two. */
function sealedInFiles(files: ProfileFile[]): OriginValue[] {
  const found = new Map<string, string>();
  const oneByte = /sealed1:[A-Za-z0-9+/]+=*/g;
  for (const { path, bytes } of files) {
    for (const text of [bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le')]) {
      for (const match of text.matchAll(oneByte)) {
        if (!found.has(match[0])) found.set(match[0], `${path} at ${match.index}`);
      }
    }
  }
  return [...found].map(([text, place]) => ({ place: `file ${place}`, text }));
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
  it("at each moment, holds nothing of the member in clear, and no key found in its files opens any of the member's data", async (t) => {
    const publicFiles = filesUnder(join(ROOT, 'dist')).map(({ bytes }) => bytes);
    const problems: string[] = [];
    let anyTokens = false;
    for await (const { moment, values, tokens } of memberLife(profile)) {
      const files = filesUnder(profile);
      const secrets = memberSecrets(tokens);
      anyTokens ||= tokens.length > 0;
      for (const { path, bytes } of files) {
        for (const what of held(bytes, secrets)) problems.push(`${moment}: ${path} holds ${what}`);
      }
      const started = performance.now();
      const candidates = candidateKeys(files, publicFiles);
      const inOrigin = values.filter(({ text }) => isSealed(text));
      const inFiles = sealedInFiles(files);
      const known = new Set(inOrigin.map(({ text }) => text));
      const sealed = [...inOrigin, ...inFiles.filter(({ text }) => !known.has(text))];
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
        `${moment}: ${files.length} files, ${candidates.windows} windows (${candidates.public} in code caches ` +
          `and copies of public files), ${candidates.keys.length} candidate keys tried on ${sealed.length} ` +
          `sealed values (${inOrigin.length} the origin holds, ${inFiles.length} found in the files) in ${seconds} s; ` +
          `${openings.length} opened`,
      );
      for (const opening of openings) t.diagnostic(`${moment}: ${described(opening)}`);
      if (moment !== 'the enrolment erased' && inOrigin.length === 0)
        problems.push(`${moment}: no sealed value stored`);
      // Before the password exists the member has no secret yet: the enrolment key, a file of the
      // origin's private file system, opens the enrolment's values (and their older copies in the log). Once the vault
      // exists, and after an erase, that file is gone and no key opens anything of the member: the
      // registration is kept masked only.
      const byEnrolmentKey = (opening: Opening) =>
        moment === 'the record arrived' && /(^|\/)File System\//.test(whereFound.get(opening.key) ?? '');
      for (const opening of openings.filter((opening) => !byEnrolmentKey(opening))) {
        const holds = held(opening.plaintext, secrets);
        if (holds.length > 0) problems.push(`${moment}: ${described(opening)} — holds ${holds.join(', ')}`);
      }
    }
    assert.ok(anyTokens, 'the service handed the app a token');
    assert.deepEqual(problems, []);
  });
});
