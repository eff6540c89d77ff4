// The vault in the web build, against the local service: from the tap on "Acessar" with the right
// password to the card drawn with the member's name (one slow derivation checks the password and
// unwraps the vault key, then the vault's record, PDF and pictures are opened), after one enrolment and
// a reload before each run; and what a state change outside the vault writes: a wrong try, with the
// vault shut, counted as the lengths of the values the page hands to IndexedDB and localStorage.
import type { Page } from 'playwright-core';

import { WEB_PASSWORD_ITERATIONS as ITERATIONS } from '@/platform/crypto/passwordCost';

import { enrol } from './enrol';
import { median, type Figures } from './medians';
import { withServedBuild } from './servedBuild';
import { unlockTimes } from './unlockTimes';

const RUNS = 7;

const PASSWORD = 'sol2026';
const MEMBER_NAME = 'MARIA DA CONCEIÇÃO ARAÚJO LIMA';

type Written = { key: string; length: number };
declare global {
  interface Window {
    benchWrites: Written[];
  }
}

// Runs in the page before the app: every value the app stores is noted by its key and length. No
// named functions inside: the page lacks the helper with which the bench's compiler keeps their names.
function noteWrites() {
  window.benchWrites = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    window.benchWrites.push({
      key: `idb:${String(key)}`,
      length: typeof value === 'string' ? value.length : JSON.stringify(value).length,
    });
    return put.call(this, value, key);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    window.benchWrites.push({ key: `local:${key}`, length: value.length });
    setItem.call(this, key, value);
  };
}

// The bits one derivation of the offline password gives (its 32 bytes, src/domain/passwordHash.ts).
// A derivation of more bits costs one whole derivation again per 256 bits of SHA-256.
const DERIVED_BITS = 256;

// Runs in the page: one derivation as the web build's engine makes it (src/platform/crypto), the slow
// step of an unlock, `runs` times.
async function derivationTimes({
  runs,
  iterations,
  bits,
}: {
  runs: number;
  iterations: number;
  bits: number;
}): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const password = await crypto.subtle.importKey('raw', new TextEncoder().encode('sol2026'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, password, bits);
    times.push(performance.now() - start);
  }
  return times;
}

// Runs in the page: whether a text of the page reads `text` whole and is laid out.
function textShown(text: string): boolean {
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (node.textContent === text && (node.parentElement?.offsetWidth ?? 0) > 0) return true;
  }
  return false;
}

const onOfflineLogin = (page: Page) => page.getByPlaceholder('Informe sua senha').waitFor({ timeout: 15000 });

async function enrolWithVaultFilled(page: Page, url: string) {
  await enrol(page, url, PASSWORD);
  await onOfflineLogin(page);
  // The vault holds all it can before the runs: the pictures' copies, and the PDF, which the export
  // fetches.
  await page.getByPlaceholder('Informe sua senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByRole('tab', { name: 'Exportar' }).click({ timeout: 15000 });
  const download = page.waitForEvent('download', { timeout: 30000 });
  await page.getByRole('button', { name: 'Exportar', exact: true }).click();
  await download;
  await page.waitForFunction(
    // No named functions inside, as in noteWrites.
    () => {
      const keys = [...new Set(window.benchWrites.map(({ key }) => key))];
      return (
        keys.filter((key) => key.startsWith('idb:orvalen.vault.pdf.')).length === 1 &&
        keys.filter((key) => key.startsWith('idb:orvalen.vault.picture.')).length === 5
      );
    },
    undefined,
    { polling: 200, timeout: 30000 },
  );
}

/** The values one wrong try writes, once the alert is up and the stored state has the new count. */
async function wrongTry(page: Page): Promise<Written[]> {
  await page.evaluate(() => (window.benchWrites = []));
  await page.getByPlaceholder('Informe sua senha').fill('errada1');
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Senha incorreta. Restam 2 tentativas.', { exact: true }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => window.benchWrites.some(({ key }) => key === 'idb:orvalen'), undefined, {
    polling: 100,
    timeout: 15000,
  });
  await page.getByText('OK', { exact: true }).click();
  return page.evaluate(() => window.benchWrites);
}

export function runVaultUnlockBench(): Promise<Figures> {
  return withServedBuild(async (browser, url) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      acceptDownloads: true,
    });
    await context.addInitScript(noteWrites);
    const page = await context.newPage();
    await enrolWithVaultFilled(page, url);

    await page.reload();
    await onOfflineLogin(page);
    const written = await wrongTry(page);
    const bytes = written.reduce((sum, { length }) => sum + length, 0);

    const { tabs, card } = await unlockTimes(page, PASSWORD, RUNS, (page) =>
      page.waitForFunction(textShown, MEMBER_NAME, { polling: 'raf', timeout: 15000 }),
    );
    const derivations = await page.evaluate(derivationTimes, {
      runs: RUNS,
      iterations: ITERATIONS,
      bits: DERIVED_BITS,
    });
    console.log(
      `a wrong try with the vault shut: ${(bytes / 1024).toFixed(2)} KB written in ${written.length} values ` +
        `(${written.map(({ key, length }) => `${key} ${length}`).join(', ')})`,
    );
    const derivation = median(derivations);
    console.log(
      `unlock by password: to the tabs median ${median(tabs).toFixed(0)} ms, to the card drawn median ` +
        `${median(card).toFixed(0)} ms of ${RUNS}; one PBKDF2-SHA256 at ${ITERATIONS} iterations in the page: ` +
        `median ${derivation.toFixed(0)} ms, so the unlock to the card takes ${(median(card) / derivation).toFixed(2)} ` +
        `derivations' time`,
    );
    return {
      'vault.unlockToTabsMsChromium': median(tabs),
      'vault.unlockToCardMsChromium': median(card),
      'vault.pbkdf2MsChromium': derivation,
      'vault.unlockToCardInDerivations': median(card) / derivation,
      'vault.bytesPerWrongTry': bytes,
      'vault.writesPerWrongTry': written.length,
    };
  });
}
