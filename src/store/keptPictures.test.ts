import type { KeptPicture } from '@/domain/keptPicture';
import type { PersistentStorage } from '@/platform/storage/types';
import { openEnrolmentValue, sealedRecord } from '@test/services/storedState';
import { memoryEnrolmentKeys, restored, testSeams } from '@test/store/testSeams';

import * as actions from './actions';
import { createAppStore } from './createAppStore';
import { initialStorageState } from './storage';
import type { MilitarRecord } from './types';

// The life of the copies of a record's pictures, through restarts on one medium (and one key store:
// before the password exists they are sealed under the enrolment key it keeps).
const storedValues = new Map<string, string>();
const keyStore = new Map<string, string>();
const openEnrolment = (key: string) => openEnrolmentValue(storedValues, keyStore, key);
/** Records that named an entry not yet on the medium when they were written. */
const danglingReferences: string[] = [];
const medium: PersistentStorage = {
  getItem: async (key) => storedValues.get(key) ?? null,
  setItem: async (key, value) => {
    storedValues.set(key, value);
    if (key !== 'orvalen.enrolment') return;
    const slice = JSON.parse(openEnrolment(key)!) as { pictures?: Record<string, { entry: string }> };
    for (const { entry } of Object.values(slice.pictures ?? {})) {
      if (!storedValues.has(entry)) danglingReferences.push(entry);
    }
  },
  removeItem: async (key) => void storedValues.delete(key),
  keys: async () => [...storedValues.keys()],
};

const media = (name: string) => `http://127.0.0.1:8787/media/${name}`;
const picture = (name: string): KeptPicture => ({ type: 'image/png', data: btoa(`png of ${name}`) });

/** What the service serves; an address it does not hold fails, as does every address while offline. */
let served = new Map<string, KeptPicture>();
let offline = false;
const downloads: string[] = [];
async function downloadPicture(address: string) {
  downloads.push(address);
  const copy = served.get(address);
  if (offline || !copy) throw new Error('no answer from the service');
  return copy;
}

const record = (names: { foto: string; chancela: string }): MilitarRecord => ({
  regantigo: '12345-6/AB',
  nome: 'MARIA',
  foto: media(names.foto),
  foto_fantasma: media('fantasma.png'),
  assinatura: media('assinatura.png'),
  digital: media('digital.png'),
  // A data URI is the picture already: nothing to download.
  foto_qrcode: 'data:image/jpeg;base64,/9j/4AAQ',
  chancela: { chancela: media(names.chancela), nome: 'N', posto: 'P', cargo: 'C' },
});
const FIRST = record({ foto: 'foto.jpg', chancela: 'chancela.png' });
const REFRESHED = record({ foto: 'foto-2.jpg', chancela: 'chancela-2.png' });
const FIRST_ADDRESSES = ['foto.jpg', 'fantasma.png', 'assinatura.png', 'digital.png', 'chancela.png'].map(media);
const REFRESHED_ADDRESSES = ['foto-2.jpg', 'fantasma.png', 'assinatura.png', 'digital.png', 'chancela-2.png'].map(
  media,
);

const PICTURE_ENTRY = /^orvalen\.enrolment\.picture\.[0-9a-f]{64}$/;
const pictureEntries = () => [...storedValues.keys()].filter((key) => PICTURE_ENTRY.test(key)).sort();
/** The pictures the entries on the medium hold (their bytes, which are text in these fakes). */
const entryContents = () => pictureEntries().map(openEnrolment);

type App = Awaited<ReturnType<typeof start>>;

async function start() {
  const app = createAppStore(testSeams({ medium, downloadPicture, enrolmentKeys: memoryEnrolmentKeys(keyStore) }));
  await restored(app.persistor);
  await settle(app);
  return app;
}

/** Lets the downloads end and their copies reach the medium. */
async function settle({ persistor }: { persistor: { flush(): Promise<unknown> } }) {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await persistor.flush();
}

async function restart(app: App) {
  await settle(app);
  app.persistor.pause();
  return start();
}

async function enrolled() {
  const app = await start();
  app.store.dispatch(actions.onboardingSkipped(true));
  app.store.dispatch(actions.signInSuccess(FIRST, '22/12/2026 - 9:05'));
  await settle(app);
  return app;
}

/** The `n`th byte of the value under `key` changed, as a damaged disk would. */
function damage(key: string) {
  const value = storedValues.get(key)!;
  const middle = value.length >> 1;
  storedValues.set(key, value.slice(0, middle) + (value[middle] === 'A' ? 'B' : 'A') + value.slice(middle + 1));
}

const kept = (app: App) => Object.keys(app.store.getState().storage.pictures ?? {}).sort();

beforeEach(() => {
  storedValues.clear();
  keyStore.clear();
  danglingReferences.length = 0;
  served = new Map([...FIRST_ADDRESSES, ...REFRESHED_ADDRESSES].map((a) => [a, picture(a)]));
  offline = false;
  downloads.length = 0;
});

type Case = {
  name: string;
  /** Steps from a fresh install to the moment checked; returns the app as it stands then. */
  run: () => Promise<App>;
  /** Addresses whose copies the slice holds, after a restart too. */
  kept: string[];
  /** Addresses downloaded during the whole case, in any order. */
  downloaded: string[];
  /** The record the slice holds, exactly as the service sent it. */
  record: MilitarRecord | null;
};

const cases: Case[] = [
  {
    name: 'enrolment keeps every picture the record names, the data URI left as it is',
    run: enrolled,
    kept: FIRST_ADDRESSES,
    downloaded: FIRST_ADDRESSES,
    record: FIRST,
  },
  {
    name: 'a refresh naming other addresses keeps the new pictures and removes the old',
    run: async () => {
      const app = await enrolled();
      app.store.dispatch(actions.updateSuccess(REFRESHED, 'later'));
      await settle(app);
      return app;
    },
    kept: REFRESHED_ADDRESSES,
    downloaded: [...FIRST_ADDRESSES, media('foto-2.jpg'), media('chancela-2.png')],
    record: REFRESHED,
  },
  {
    name: 'a refresh naming the same addresses downloads nothing again',
    run: async () => {
      const app = await enrolled();
      app.store.dispatch(actions.updateSuccess({ ...FIRST }, 'later'));
      await settle(app);
      return app;
    },
    kept: FIRST_ADDRESSES,
    downloaded: FIRST_ADDRESSES,
    record: FIRST,
  },
  ...[
    ['logout', [actions.logout()]],
    // What the offline login dispatches at the third wrong password.
    ['three wrong tries', [actions.increasePasswordAttemps(), actions.increasePasswordAttemps(), actions.logout()]],
    // "Sim, Remover" in the settings.
    ['the removal of the data', [actions.logout()]],
  ].map(([name, steps]): Case => ({
    name: `${name as string} removes every copy`,
    run: async () => {
      const app = await enrolled();
      for (const step of steps as ReturnType<typeof actions.logout>[]) app.store.dispatch(step);
      await settle(app);
      return app;
    },
    kept: [],
    downloaded: FIRST_ADDRESSES,
    record: null,
  })),
  {
    name: 'an entry no slice refers to is removed at start',
    run: async () => {
      const app = await enrolled();
      await settle(app);
      app.persistor.pause();
      storedValues.set('orvalen.enrolment.picture.' + '0'.repeat(64), 'sealed1:AAAA');
      return start();
    },
    kept: FIRST_ADDRESSES,
    downloaded: FIRST_ADDRESSES,
    record: FIRST,
  },
  {
    name: 'a failed download is tried again at the next start with a network',
    run: async () => {
      served.delete(media('assinatura.png'));
      const app = await enrolled();
      expect(kept(app)).not.toContain(media('assinatura.png'));
      offline = true;
      const offlineStart = await restart(app);
      served.set(media('assinatura.png'), picture(media('assinatura.png')));
      offline = false;
      return restart(offlineStart);
    },
    kept: FIRST_ADDRESSES,
    downloaded: [...FIRST_ADDRESSES, media('assinatura.png'), media('assinatura.png')],
    record: FIRST,
  },
  {
    name: 'a record stored before its pictures were kept gets them at the next start',
    run: async () => {
      // The slice as an earlier release wrote it: addresses only, no copies.
      const { pictures: _pictures, ...slice } = { ...initialStorageState, skiped: true, militar: FIRST };
      storedValues.set('orvalen', sealedRecord(slice));
      return start();
    },
    kept: FIRST_ADDRESSES,
    downloaded: FIRST_ADDRESSES,
    record: FIRST,
  },
];

describe('the copies of the record pictures', () => {
  it.each(cases)('$name', async ({ run, kept: expected, downloaded, record: militar }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const app = await run();
      const state = app.store.getState().storage;
      expect(kept(app)).toEqual([...expected].sort());
      for (const address of expected) expect(state.pictures?.[address]).toEqual(served.get(address));
      // One entry per kept picture, holding that picture and nothing else; none left over.
      expect(entryContents().sort()).toEqual(expected.map((a) => atob(served.get(a)!.data)).sort());
      expect(danglingReferences).toEqual([]);
      expect([...downloads].sort()).toEqual([...downloaded].sort());
      expect(state.militar).toEqual(militar);

      const again = await restart(app);
      expect(again.store.getState().storage.pictures).toEqual(state.pictures);
      expect([...downloads].sort()).toEqual([...downloaded].sort());
      again.persistor.pause();
    } finally {
      warn.mockRestore();
    }
  });

  it('drops alone a picture entry that does not open, and keeps it again at the next start', async () => {
    const app = await enrolled();
    await settle(app);
    app.persistor.pause();
    const photoEntry = pictureEntries().find(
      (entry) => openEnrolment(entry) === atob(served.get(media('foto.jpg'))!.data),
    )!;
    damage(photoEntry);
    offline = true;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const damaged = await start();
      const state = damaged.store.getState().storage;
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/stored picture does not open/));
      expect(kept(damaged)).toEqual(FIRST_ADDRESSES.filter((a) => a !== media('foto.jpg')).sort());
      expect(state.militar).toEqual(FIRST);
      expect(pictureEntries()).not.toContain(photoEntry);
      expect(pictureEntries()).toHaveLength(4);

      offline = false;
      const online = await restart(damaged);
      expect(kept(online)).toEqual([...FIRST_ADDRESSES].sort());
      expect(pictureEntries()).toHaveLength(5);
      online.persistor.pause();
    } finally {
      error.mockRestore();
      warn.mockRestore();
    }
  });
});
