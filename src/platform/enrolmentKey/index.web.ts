// In the browser the enrolment key is a file of the origin's private file system. IndexedDB's log only
// appends, so a value deleted there stays in the profile's files until the browser compacts them; a
// deleted file of the private file system is gone from them at once. A browser without that file
// system keeps the key in memory only: a restart before the password exists then starts at the
// registration.
import { ENROLMENT_KEY_LENGTH, ENROLMENT_KEY_NAME, type EnrolmentKeyStore } from './types';

export type { EnrolmentKeyStore } from './types';

const folder = () => navigator.storage.getDirectory();

const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

export const enrolmentKeyStore: EnrolmentKeyStore = {
  async read() {
    try {
      const file = await (await (await folder()).getFileHandle(ENROLMENT_KEY_NAME)).getFile();
      const key = new Uint8Array(await file.arrayBuffer());
      return key.length === ENROLMENT_KEY_LENGTH ? key : undefined;
    } catch (error) {
      if (!isMissing(error)) console.error('the enrolment key cannot be read', error);
      return undefined;
    }
  },
  async write(key) {
    const handle = await (await folder()).getFileHandle(ENROLMENT_KEY_NAME, { create: true });
    const writable = await handle.createWritable();
    await writable.write(key as Uint8Array<ArrayBuffer>);
    await writable.close();
  },
  async destroy() {
    try {
      await (await folder()).removeEntry(ENROLMENT_KEY_NAME);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
};
