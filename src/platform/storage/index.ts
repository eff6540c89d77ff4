// One file per key in the app's private documents folder. A value is written to a temporary file and
// then renamed over the old one, so a crash mid-write leaves the last good value in place.
import { Directory, File, Paths } from 'expo-file-system';

import type { PersistentStorage } from './types';

const folder = () => new Directory(Paths.document, 'state');

const fileFor = (key: string) => new File(folder(), `${encodeURIComponent(key)}.json`);

export const persistentStorage: PersistentStorage = {
  async getItem(key) {
    const file = fileFor(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const temporary = new File(dir, `${encodeURIComponent(key)}.json.tmp`);
    await temporary.write(value);
    await temporary.move(fileFor(key), { overwrite: true });
  },
  async removeItem(key) {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
  async keys() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File && entry.name.endsWith('.json'))
      .map((entry) => decodeURIComponent(entry.name.slice(0, -'.json'.length)));
  },
};
