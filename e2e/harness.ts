// Browser tests drive the exported web app in Debian's chromium, served with the local identity
// service on localhost (a name, as the relying party of WebAuthn needs) at a port of its own.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { initialStorageState } from '@/store/storage';
import { loadSettings } from '@idorvalen/config/loadSettings';
import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

import { originValues } from './originValues';

export const ROOT = resolve(__dirname, '..');
export const settings = loadSettings();

export { chromiumPath };

export type Viewport = { width: number; height: number };

export const PHONE: Viewport = { width: 390, height: 844 };
export const DESKTOP: Viewport = { width: 1280, height: 800 };

export type Harness = {
  url: string;
  dataDir: string;
  browser: Browser;
  /** A page in a fresh context, by default of a phone's size. */
  newPage(viewport?: Viewport): Promise<Page>;
  close(): Promise<void>;
};

/** Chromium's own traffic that a test has no use for, kept off in every browser the tests start. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export type WebService = {
  url: string;
  /** The service's data folder: its database and the members' pictures under "media/". */
  dataDir: string;
  /** Stops the service and removes its data folder. */
  close(): Promise<void>;
};

/**
 * The identity service with a fresh data folder, serving the exported web app, on a free port: the
 * build calls the origin that serves it, so every test file runs a service of its own beside the others.
 */
export async function startWebService(): Promise<WebService> {
  const webRoot = join(ROOT, 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('Export the web app first: npm run web:build');
  if (settings.webServiceOrigin !== 'page') {
    throw new Error('The browser tests need settings with "webServiceOrigin": "page" (see the README)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-e2e-'));
  const service = await startService({ port: 0, dataDir, webRoot });
  return {
    url: service.url,
    dataDir,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Put in every page before the app's code: counts the requests (fetch and XMLHttpRequest) and the
 * WebAuthn calls under way, which `settled` waits out. Text, not a function: the test runner's compiler
 * would name a function's inner functions through a helper the page lacks.
 */
export const ACTIVITY_SCRIPT = `(() => {
  const activity = { pending: 0 };
  window.orvalenActivity = activity;
  const track = (promise) => {
    activity.pending++;
    promise.then(() => activity.pending--, () => activity.pending--);
    return promise;
  };
  const fetch = window.fetch;
  window.fetch = function (...args) { return track(fetch.apply(this, args)); };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    activity.pending++;
    this.addEventListener('loadend', () => activity.pending--, { once: true });
    try {
      return send.apply(this, args);
    } catch (error) {
      activity.pending--;
      throw error;
    }
  };
  if (window.PublicKeyCredential) {
    const available = PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable;
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = function () { return track(available.call(this)); };
  }
  if (navigator.credentials) {
    for (const name of ['create', 'get']) {
      const call = navigator.credentials[name];
      navigator.credentials[name] = function (...args) { return track(call.apply(this, args)); };
    }
  }
})();`;

// Runs in the page: true once three animation frames in a row passed with no change to the document,
// no animation or transition running (a spinner's endless one aside) and nothing of `ACTIVITY_SCRIPT`
// under way. The app's animations change a style at every frame while they run.
async function stillForFrames(): Promise<boolean> {
  const activity = (window as unknown as { orvalenActivity?: { pending: number } }).orvalenActivity;
  let changed = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (let frame = 0; frame < 3 && !changed; frame++) await new Promise((done) => requestAnimationFrame(done));
  observer.disconnect();
  const moving = document
    .getAnimations()
    .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  return !changed && !moving && (activity?.pending ?? 0) === 0;
}

/**
 * Waits until the page has settled: every request and WebAuthn call answered, and nothing on it moving
 * or changing for three frames (a dialog's zoom, the card's turn, the tab bar's fade, a layout after a
 * resize).
 */
export async function settled(page: Page) {
  await waitUntil(() => page.evaluate(stillForFrames), 'the page has settled');
}

// Runs in the page: every scrolling area under the point is at its end.
function atScrollEnd([x, y]: [number, number]): boolean {
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll';
    if (scrolls && element.scrollTop + element.clientHeight < element.scrollHeight - 1) return false;
  }
  return true;
}

/** Scrolls the areas under the point to their ends with the mouse wheel, as a member would, and waits until they are there. */
export async function wheelToEnd(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, 1500);
  await page.waitForFunction(atScrollEnd, [x, y] as [number, number], { timeout: 15000 });
  await settled(page);
}

/** Checks `done` until it holds, and fails naming `what` when it has not within `timeoutMs`. */
export async function waitUntil(done: () => Promise<boolean>, what: string, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startHarness(): Promise<Harness> {
  const { url, dataDir, close: closeService } = await startWebService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // What the service's Content-Security-Policy refused, on any page of any test: none may be.
  const violations: string[] = [];
  return {
    url,
    dataDir,
    browser,
    async newPage(viewport = PHONE) {
      const context = await browser.newContext({ viewport, locale: 'pt-BR' });
      await context.addInitScript({ content: ACTIVITY_SCRIPT });
      await context.exposeBinding('reportCspViolation', (_source, text: string) => void violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
          report(`${event.violatedDirective} refused ${event.blockedURI || 'inline'} on ${event.documentURI}`);
        });
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async close() {
      await browser.close();
      await closeService();
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    },
  };
}

// Runs in the page: the name of the innermost route view shown, when it is one of `among` (any name
// when `among` is empty), else "". Passed as a function, not as text: the service's policy lets the
// page evaluate no text as script.
function focusedRouteName(among: string[]): string {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-testid^="route-"]')].filter((view) =>
    view.checkVisibility(),
  );
  const name = shown.at(-1)?.dataset.testid?.slice('route-'.length) ?? '';
  return among.length === 0 || among.includes(name) ? name : '';
}

/**
 * The focused route's name. Every switch route's view carries its name as its test id, so the innermost
 * one shown is the focused route; a switch route that was navigated to by its own name holds its one
 * inner screen, so either name can be expected.
 */
export async function currentRoute(page: Page, ...expected: string[]): Promise<string> {
  if (expected.length > 0) {
    await page.waitForFunction(focusedRouteName, expected, { timeout: 15000 });
  }
  return page.evaluate(focusedRouteName, []);
}

/**
 * Writes a stored slice for the app's origin, as the app itself stores it before there is a vault
 * (sealed under the origin's key, made here if the origin has none yet), before the app loads.
 */
export async function storeSlice(page: Page, url: string, slice: object) {
  // A file of the origin that is not the app, so the app cannot write while the slice is put in place.
  await page.goto(`${url}/metadata.json`);
  await page.evaluate(
    async (record) => {
      const request = indexedDB.open('keyval-store');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      const db: IDBDatabase = await new Promise((ok, fail) => {
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      const stored: CryptoKey | undefined = await new Promise((ok, fail) => {
        const get = db.transaction('keyval').objectStore('keyval').get('orvalen.sealingKey');
        get.onsuccess = () => ok(get.result);
        get.onerror = () => fail(get.error);
      });
      const key =
        stored ?? (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(record)),
      );
      const bytes = new Uint8Array(12 + sealed.length);
      bytes.set(nonce, 0);
      bytes.set(sealed, 12);
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(key, 'orvalen.sealingKey');
        tx.objectStore('keyval').put(`sealed1:${btoa(binary)}`, 'orvalen');
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    JSON.stringify({ storage: slice, _persist: { version: -1, rehydrated: true } }),
  );
}

/**
 * The stored slice once it passes `written`: the app writes its state a moment after it changes, and a
 * large slice takes a while to seal. When it has not within fifteen seconds, the slice as it is then,
 * for the caller's assertion to name what differs.
 */
export async function storedOnce(page: Page, written: (slice: Record<string, unknown> | null) => boolean) {
  const last: { slice: Record<string, unknown> | null } = { slice: null };
  try {
    await waitUntil(async () => written((last.slice = await readSlice(page))), 'the slice is written');
  } catch {
    // The last slice read goes back as it is.
  }
  return last.slice;
}

/**
 * The stored slice as the app last wrote it, opened in the page with the origin's sealing key, its PDF
 * put back from its own entry: the slice as the app restores it. Once there is a vault, that is the part
 * the offline login opens with, and the record is not in it.
 */
export async function readSlice(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const request = indexedDB.open('keyval-store');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    // No named functions in here: the test runner's compiler would name them through a helper the page lacks.
    const [value, key] = (await Promise.all(
      ['orvalen', 'orvalen.sealingKey'].map(
        (name) =>
          new Promise<unknown>((ok, fail) => {
            const get = db.transaction('keyval').objectStore('keyval').get(name);
            get.onsuccess = () => ok(get.result);
            get.onerror = () => fail(get.error);
          }),
      ),
    )) as [string | undefined, CryptoKey | undefined];
    if (!value) {
      db.close();
      return null;
    }
    const texts: string[] = [];
    let sealedText: string | undefined = value;
    while (sealedText) {
      const sealed = Uint8Array.from(atob(sealedText.slice('sealed1:'.length)), (char) => char.charCodeAt(0));
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12) },
        key!,
        sealed.subarray(12),
      );
      texts.push(new TextDecoder().decode(opened));
      const entry: string | undefined =
        texts.length === 1 ? JSON.parse(texts[0]).storage.documento?.pdfEntry : undefined;
      sealedText = entry
        ? await new Promise<string>((ok, fail) => {
            const get = db.transaction('keyval').objectStore('keyval').get(entry);
            get.onsuccess = () => ok(get.result);
            get.onerror = () => fail(get.error);
          })
        : undefined;
    }
    db.close();
    const slice = JSON.parse(texts[0]).storage;
    if (texts.length === 2) {
      const { pdfEntry: _entry, ...documento } = slice.documento;
      slice.documento = { ...documento, pdf: texts[1] };
    }
    return slice;
  });
}

/**
 * The vault's record as the app last wrote it, opened in the page as the offline login opens it: the
 * password's key (one PBKDF2 run over the stored text's salt and cost) unwraps the vault key, which
 * opens the record. Its PDF and pictures are named by their entries, not put back.
 */
export async function readVault(page: Page, password: string): Promise<Record<string, unknown>> {
  const slice = await readSlice(page);
  const wrap = (slice?.vault as { password?: string } | null)?.password;
  if (typeof slice?.password !== 'string' || !wrap) throw new Error('there is no vault');
  return page.evaluate(
    async ([typed, stored, wrapped]) => {
      // No named functions in here: the test runner's compiler would name them through a helper the page lacks.
      const [, iterations, saltHex] = stored.split('$');
      const salt = Uint8Array.from(saltHex.match(/../g)!.map((pair) => parseInt(pair, 16)));
      const secret = await crypto.subtle.importKey('raw', new TextEncoder().encode(typed), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const derived = new Uint8Array(
        await crypto.subtle.deriveBits(
          { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: Number(iterations) },
          secret,
          256,
        ),
      );
      const labelled = new Uint8Array([...new TextEncoder().encode('vault'), ...derived]);
      const wrappingKey = await crypto.subtle.importKey(
        'raw',
        await crypto.subtle.digest('SHA-256', labelled),
        'AES-GCM',
        false,
        ['decrypt'],
      );
      const sealedKey = Uint8Array.from(atob(wrapped), (char) => char.charCodeAt(0));
      const vaultKey = await crypto.subtle.importKey(
        'raw',
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealedKey.subarray(0, 12) },
          wrappingKey,
          sealedKey.subarray(12),
        ),
        'AES-GCM',
        false,
        ['decrypt'],
      );
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const request = indexedDB.open('keyval-store');
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      const record: string = await new Promise((ok, fail) => {
        const get = db.transaction('keyval').objectStore('keyval').get('orvalen.vault');
        get.onsuccess = () => ok(get.result);
        get.onerror = () => fail(get.error);
      });
      db.close();
      const sealed = Uint8Array.from(atob(record.slice('sealed1:'.length)), (char) => char.charCodeAt(0));
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12) },
        vaultKey,
        sealed.subarray(12),
      );
      return JSON.parse(new TextDecoder().decode(opened)) as Record<string, unknown>;
    },
    [password, slice.password, wrap] as const,
  );
}

/**
 * The member's data as the app keeps it before the password exists, opened in the page as the app opens
 * it: the enrolment key from its file of the origin's private file system opens "orvalen.enrolment",
 * and the PDF is put back from its own entry.
 */
export async function readEnrolment(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // No named functions in here: the test runner's compiler would name them through a helper the page lacks.
    const folder = await navigator.storage.getDirectory();
    const keyFile = await (await folder.getFileHandle('orvalen.enrolmentKey')).getFile();
    const key = await crypto.subtle.importKey('raw', await keyFile.arrayBuffer(), 'AES-GCM', false, ['decrypt']);
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const request = indexedDB.open('keyval-store');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const opened: string[] = [];
    for (let name: string | undefined = 'orvalen.enrolment'; name;) {
      const stored: string = await new Promise((ok, fail) => {
        const get = db.transaction('keyval').objectStore('keyval').get(name!);
        get.onsuccess = () => ok(get.result);
        get.onerror = () => fail(get.error);
      });
      const sealed = Uint8Array.from(atob(stored.slice('sealed1:'.length)), (char) => char.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12) },
        key,
        sealed.subarray(12),
      );
      opened.push(new TextDecoder().decode(plain));
      name = opened.length === 1 ? JSON.parse(opened[0]).documento?.pdfEntry : undefined;
    }
    db.close();
    const record = JSON.parse(opened[0]);
    if (opened.length === 2) {
      const { pdfEntry: _entry, ...documento } = record.documento;
      record.documento = { ...documento, pdf: opened[1] };
    }
    return record;
  });
}

/** Every value the origin keeps in IndexedDB, as text (a key object as its description). */
export async function storedTexts(page: Page): Promise<string[]> {
  const values = await originValues(page);
  return values.filter(({ place }) => place.startsWith('indexedDB ')).map(({ text }) => text);
}

/** The slice of a fresh install. */
export const initialSlice = initialStorageState;

/** The keys of every value the app keeps in the origin's IndexedDB. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const request = indexedDB.open('keyval-store');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const keys: IDBValidKey[] = await new Promise((ok, fail) => {
      const all = db.transaction('keyval').objectStore('keyval').getAllKeys();
      all.onsuccess = () => ok(all.result);
      all.onerror = () => fail(all.error);
    });
    db.close();
    return keys.map(String);
  });
}
