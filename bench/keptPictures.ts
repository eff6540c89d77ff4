// The record's pictures kept sealed with it: how many bytes each sample member's pictures take at rest,
// what a state change that touches neither the PDF nor a picture still writes, how long restoring the
// slice with the pictures and a 2 MB PDF takes in Chromium, and unlock to the card drawn with every
// picture loaded from the kept copies, in the web build against the local service with every picture
// address failing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KeptPictures } from '@/domain/keptPicture';
import { increasePasswordAttemps, picturesKept, responsePDFFileSuccess, signInSuccess } from '@/store/actions';
import {
  mediaDir,
  writeMemberPictures,
  type PictureFile,
} from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';

import { enrol } from './enrol';
import { median, type Figures } from './medians';
import { restored, startSealedStore } from './sealedStore';
import { withServedBuild } from './servedBuild';
import { unlockTimes } from './unlockTimes';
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
// Without a vault (no password made here) the pictures are kept under the enrolment key; after the
// password's creation, in the vault.
const ENROLMENT_PICTURE_PREFIX = 'orvalen.enrolment.picture.';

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
  const { store, persistor } = startSealedStore(values, writes);
  await restored(persistor);
  store.dispatch(signInSuccess(recordOf(pictures), 'now'));
  store.dispatch(picturesKept(pictures));
  const pdf = 'JVBERi0xLjcK'.repeat(Math.ceil((2 * 1024 * 1024) / 12)).slice(0, 2 * 1024 * 1024);
  store.dispatch(responsePDFFileSuccess({ fileName: 'cartelo', pdf, dtCertVal: 'x' }, 'now'));
  await persistor.flush();
  const kept = [...values].filter(([key]) => key.startsWith(ENROLMENT_PICTURE_PREFIX));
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

/**
 * Runs in the page: waits until the vault's IndexedDB store holds `count` picture copies, reading its
 * keys every 200 ms, for 15 s at most. IndexedDB answers only asynchronously, which a predicate of the
 * driver's wait cannot await: a promise it returns counts as met at once.
 */
async function picturesKeptInVault(count: number): Promise<void> {
  const deadline = performance.now() + 15000;
  for (;;) {
    const keys = await new Promise<IDBValidKey[]>((ok, fail) => {
      const open = indexedDB.open('keyval-store');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
        all.onerror = () => fail(all.error);
        all.onsuccess = () => {
          open.result.close();
          ok(all.result);
        };
      };
    });
    const kept = keys.filter((key) => String(key).startsWith('orvalen.vault.picture.')).length;
    if (kept === count) return;
    if (performance.now() > deadline) throw new Error(`the vault holds ${kept} picture copies, not ${count}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/**
 * From the tap on "Acessar" to the tabs shown (the password check and the navigation), and to the card
 * drawn whole from the kept copies, `runs` times each.
 */
function unlockToCard(runs: number): Promise<{ tabs: number[]; card: number[] }> {
  return withServedBuild(async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await context.newPage();
    await enrol(page, url, PASSWORD);
    // Until the copies are written: every picture request fails from here on.
    await page.evaluate(picturesKeptInVault, Object.keys(CONTENT_TYPES).length);
    await context.route(/\/media\//, (route) => route.abort('internetdisconnected'));
    return unlockTimes(page, PASSWORD, runs, (page) =>
      page.waitForFunction(cardWhole, CARD_IMAGES, { polling: 'raf', timeout: 15000 }),
    );
  });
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
