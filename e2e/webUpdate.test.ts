// A new web build reaching a browser that keeps the old one: the start after the new build was put in
// place still shows the old build whole, while the new one is fetched in the background; the start
// after that shows the new build whole. Never a page of one build running code of the other.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type RunningService } from '@idorvalen/identity-service/src/server';

import { chromiumPath, ROOT, settings, waitUntil } from './harness';
import { MARIA, signInUpToTerms } from './roads';

const BUNDLES = join('_expo', 'static', 'js', 'web');
const NEW_CONTACT = 'contato.nova-versao@example.org';

const work = mkdtempSync(join(tmpdir(), 'orvalen-update-'));
const live = join(work, 'live');
const newBuild = join(work, 'new');
let service: RunningService;
let browser: Browser;

/** A web build as `npm run web:build` makes it, into `out`, whose terms name a contact of its own. */
function buildWithContact(out: string, contact: string) {
  const settingsFile = join(work, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ ...settings, termsContactAddress: contact }));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ORVALEN_SETTINGS: settingsFile };
  const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
  execFileSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env, stdio: 'pipe' });
  execFileSync(bin('tsx'), [join(ROOT, 'scripts', 'finish-web-export.ts'), out], { cwd: ROOT, env, stdio: 'pipe' });
}

/** Puts a build in the place the service serves from. */
function serve(build: string) {
  rmSync(live, { recursive: true, force: true });
  cpSync(build, live, { recursive: true });
}

const bundlesOf = (build: string) => new Set(readdirSync(join(build, BUNDLES)).filter((name) => name.endsWith('.js')));

/** A new page of `context` opened at the app, showing `text`, with the names of the bundles it ran. */
async function start(context: BrowserContext, text: string): Promise<{ page: Page; ran: Set<string> }> {
  const page = await context.newPage();
  const ran = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(`/${BUNDLES}/`)) ran.add(path.slice(BUNDLES.length + 2));
  });
  await page.goto(service.url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
  return { page, ran };
}

/**
 * The versions of the origin's service worker that have become active, as the browser's developer tools
 * see them: from a blank page, which is no page of the app and so holds no worker back.
 */
async function workersActivated(context: BrowserContext) {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const activated = new Set<string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) if (version.status === 'activated') activated.add(version.versionId);
  });
  await cdp.send('ServiceWorker.enable');
  return activated;
}

const only = (names: Set<string>, build: Set<string>, other: Set<string>) =>
  [...names].filter((name) => build.has(name) && !other.has(name));

before(async () => {
  buildWithContact(newBuild, NEW_CONTACT);
  serve(join(ROOT, 'dist'));
  service = await startService({ port: 0, dataDir: join(work, 'data'), webRoot: live });
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
after(async () => {
  await browser?.close();
  await service?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('a new web build', () => {
  it('is fetched in the background at one start and shown, whole, at the next', async () => {
    const oldBundles = bundlesOf(live);
    const newBundles = bundlesOf(newBuild);
    assert.ok(only(newBundles, newBundles, oldBundles).length > 0, 'the new build has bundles of its own');
    const context = await browser.newContext({ locale: 'pt-BR' });
    const activated = await workersActivated(context);

    const first = await start(context, 'Pular');
    await first.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.page.close();

    serve(newBuild);
    const second = await start(context, 'Pular');
    // The old build's worker answers this start, the screens past the onboarding included; the new
    // worker waits, its build fetched.
    await second.page.getByText('Pular', { exact: true }).click();
    await second.page.getByPlaceholder('Registro').waitFor();
    // Asked again and again from here: a page function that returns a promise is no condition to wait for.
    await waitUntil(
      () => second.page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      'the new worker waits',
    );
    assert.deepEqual(only(second.ran, newBundles, oldBundles), []);
    assert.equal(activated.size, 1);
    await second.page.close();
    // With no page of the app left open, the waiting worker takes over.
    await waitUntil(async () => activated.size === 2, 'the new worker is active');

    // The onboarding was passed: the app opens on the registration form.
    const third = await start(context, 'Acessar');
    await signInUpToTerms(third.page, MARIA);
    await third.page.getByText(NEW_CONTACT).first().waitFor();
    assert.deepEqual(only(third.ran, oldBundles, newBundles), []);
    assert.ok(only(third.ran, newBundles, oldBundles).length > 0);
    await context.close();
  });
});
