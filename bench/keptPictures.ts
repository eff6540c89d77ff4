// The record's pictures kept sealed with it: how many bytes each sample member's pictures take at rest,
// what a state change that touches neither the PDF nor a picture still writes, how long restoring the
// slice with the pictures and a 2 MB PDF takes in Chromium, and unlock to the card drawn with every
// picture loaded from the kept copies, in the web build against the local service with every picture
// address failing.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import type { KeptPictures } from '@/domain/keptPicture';
import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { PersistentStorage } from '@/platform/storage/types';
import { increasePasswordAttemps, picturesKept, responsePDFFileSuccess, signInSuccess } from '@/store/actions';
import { persistConfigFor, rootReducer } from '@/store/persistConfig';
import { sealedStateMedium } from '@/store/sealedStateMedium';
import { loadSettings } from '@idorvalen/config/loadSettings';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';
import {
  mediaDir,
  writeMemberPictures,
  type PictureFile,
} from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';
import { startService } from '@idorvalen/identity-service/src/server';

import { median, type Figures } from './medians';
import { NO_LEDGER } from './noLedger';
import { withWebEngine } from './webEngine';
import type * as WebEngine from './webEngineEntry';

declare const webEngine: typeof WebEngine;

const CONTENT_TYPES: Record<PictureFile, string> = {
  'foto.jpg': 'image/jpeg',
  'foto_fantasma.png': 'image/png',
  'assinatura.png': 'image/png',
  'digital.png': 'image/png',
  'chancela.png': 'image/png',
};
const CARD_IMAGES = ['Foto', 'Bounding-image', 'Digital', 'FotoFantasma', 'BoundingChancela-image'];
const PASSWORD = 'sol2026';
// Without a vault (no password made here) the pictures are kept under the platform's key; after the
// password's creation, in the vault.
const DEVICE_PICTURE_PREFIX = 'orvalen.picture.';

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

const sealer = rawKeySealer(nodeCrypto, nodeCrypto.randomBytes(32));
// The count of wrong tries kept apart from the state, in memory as the medium is.

function startStore(values: Map<string, string>, writes: number[]) {
  const medium: PersistentStorage = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(value.length);
      values.set(key, value);
    },
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
  const store = configureStore({
    reducer: persistReducer(
      persistConfigFor(sealedStateMedium(medium, async () => sealer, NO_LEDGER).storage),
      rootReducer,
    ),
    middleware: () => new Tuple(),
    devTools: false,
  });
  return { store, persistor: persistStore(store) };
}

/** Each sample member's pictures as the service draws them (the same seeds), by made-up addresses. */
function samplePictures(): KeptPictures[] {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-pictures-'));
  try {
    return SAMPLE_MEMBERS.map((member, index) => {
      const addresses = writeMemberPictures(dataDir, (index + 1) * 31 + 7, member.pictures);
      return Object.fromEntries(
        (Object.entries(addresses) as [PictureFile, string][]).map(([file, address]) => [
          `http://localhost${address}`,
          {
            type: CONTENT_TYPES[file],
            data: readFileSync(join(mediaDir(dataDir), address.slice('/media/'.length))).toString('base64'),
          },
        ]),
      );
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The record naming `pictures`, in the order the service writes them. */
function recordOf(pictures: KeptPictures) {
  const [foto, foto_fantasma, assinatura, digital, chancela] = Object.keys(pictures);
  return { foto, foto_fantasma, assinatura, digital, chancela: { chancela } };
}

/** Bytes at rest of one member's pictures, and what a change writes beside them and a 2 MB PDF. */
async function atRest(pictures: KeptPictures) {
  const values = new Map<string, string>();
  const writes: number[] = [];
  const { store, persistor } = startStore(values, writes);
  await restored(persistor);
  store.dispatch(signInSuccess(recordOf(pictures), 'now'));
  store.dispatch(picturesKept(pictures));
  const pdf = 'JVBERi0xLjcK'.repeat(Math.ceil((2 * 1024 * 1024) / 12)).slice(0, 2 * 1024 * 1024);
  store.dispatch(responsePDFFileSuccess({ fileName: 'cartelo', pdf, dtCertVal: 'x' }, 'now'));
  await persistor.flush();
  const kept = [...values].filter(([key]) => key.startsWith(DEVICE_PICTURE_PREFIX));
  writes.length = 0;
  for (let change = 0; change < 31; change++) {
    store.dispatch(increasePasswordAttemps());
    await persistor.flush();
  }
  persistor.pause();
  return {
    pictureBytes: Object.values(pictures).reduce((sum, { data }) => sum + Buffer.from(data, 'base64').length, 0),
    keptBytes: kept.reduce((sum, [, value]) => sum + value.length, 0),
    entries: kept.length,
    bytesPerChange: writes.reduce((sum, length) => sum + length, 0) / writes.length,
    writesPerChange: writes.length / 31,
  };
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Runs in the page: whether every image of the card draws a loaded picture from a kept copy, with a size.
function cardWhole(testIds: string[]): boolean {
  return testIds.every((testId) => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    const image = element?.querySelector('img');
    return (
      !!element &&
      !!image &&
      image.complete &&
      image.naturalWidth > 0 &&
      image.src.startsWith('blob:') &&
      element.offsetWidth > 0
    );
  });
}

async function enrol(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('Pular', { exact: true }).click();
  await page.getByPlaceholder('Registro').fill('84512-3/MN');
  await page.getByPlaceholder('Nome').fill('Maria da Conceição Araújo Lima');
  await page.getByPlaceholder('Nascimento').pressSequentially('14031985');
  await page.getByPlaceholder('Cédula').fill('000457812');
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Aceitar', { exact: true }).click({ timeout: 15000 });
  // The password creation comes in the bundle of the screens past the onboarding, a moment after.
  await page.getByPlaceholder('Senha').nth(1).waitFor({ timeout: 15000 });
  for (const field of await page.getByPlaceholder('Senha').all()) await field.fill(PASSWORD);
  await page.getByText('Criar Senha', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click({ timeout: 15000 });
}

/**
 * From the tap on "Acessar" to the tabs shown (the password check and the navigation), and to the card
 * drawn whole from the kept copies, `runs` times each.
 */
async function unlockToCard(runs: number): Promise<{ tabs: number[]; card: number[] }> {
  const webRoot = resolve(__dirname, '..', 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  // The port the build calls the service on.
  const port = Number(new URL(loadSettings().serviceBaseUrl).port);
  const service = await startService({ port, dataDir, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await context.newPage();
    await enrol(page, `http://localhost:${port}`);
    // Until the copies are written: every picture request fails from here on.
    await page.waitForFunction(
      async () =>
        (
          await new Promise<IDBValidKey[]>((ok) => {
            const open = indexedDB.open('keyval-store');
            open.onsuccess = () => {
              const all = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
              all.onsuccess = () => ok(all.result);
            };
          })
        ).filter((key) => String(key).startsWith('orvalen.vault.picture.')).length === 5,
      undefined,
      { polling: 200, timeout: 15000 },
    );
    await context.route(/\/media\//, (route) => route.abort('internetdisconnected'));
    const tabs: number[] = [];
    const card: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await page.getByPlaceholder('Informe sua senha').fill(PASSWORD);
      const start = performance.now();
      await page.getByText('Acessar', { exact: true }).click();
      await page.getByRole('tab', { name: 'Configurações' }).waitFor();
      tabs.push(performance.now() - start);
      await page.waitForFunction(cardWhole, CARD_IMAGES, { polling: 'raf', timeout: 15000 });
      card.push(performance.now() - start);
    }
    return { tabs, card };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runKeptPicturesBench(): Promise<Figures> {
  const members = samplePictures();
  const figures: Figures = {};
  for (const [index, pictures] of members.entries()) {
    const { pictureBytes, keptBytes, entries } = await atRest(pictures);
    console.log(
      `sample member ${index + 1}: ${entries} pictures, ${pictureBytes} bytes as served, ${keptBytes} bytes kept sealed`,
    );
    figures[`keptPictures.member${index + 1}.pictureBytes`] = pictureBytes;
    figures[`keptPictures.member${index + 1}.keptBytes`] = keptBytes;
  }
  const { bytesPerChange, writesPerChange } = await atRest(members[0]);
  const webRestore = median(
    await withWebEngine((page) => page.evaluate((pictures) => webEngine.restoreTimes(11, pictures), members[0])),
  );
  const unlock = await unlockToCard(9);
  console.log(
    `with a member's pictures and a 2 MB PDF held: ${(bytesPerChange / 1024).toFixed(2)} KB written per state change ` +
      `(${writesPerChange} writes a change); restoring in Chromium: median ${webRestore.toFixed(1)} ms; ` +
      `unlock to the tabs: median ${median(unlock.tabs).toFixed(0)} ms, to the card whole from the kept copies: ` +
      `median ${median(unlock.card).toFixed(0)} ms of 9`,
  );
  return {
    ...figures,
    'keptPictures.bytesPerChange': bytesPerChange,
    'keptPictures.writesPerChange': writesPerChange,
    'keptPictures.restoreMsChromium': webRestore,
    'keptPictures.unlockToTabsMsChromium': median(unlock.tabs),
    'keptPictures.unlockToCardMsChromium': median(unlock.card),
  };
}
