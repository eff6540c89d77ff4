/** @jest-environment node */
import 'fake-indexeddb/auto';

// An in-memory stand-in for the phone's file system: files by path, with a switch that makes the next
// write fail half-way, as a full mockDisk or a crash would.
const mockDisk = new Map<string, string>();
let mockFailNextWrite = false;

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockDisk.keys()].filter((path) => path.startsWith(`${this.uri}/`)).map((path) => new File(path));
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async text() {
      return mockDisk.get(this.uri) ?? '';
    }
    write(content: string) {
      if (mockFailNextWrite) {
        mockFailNextWrite = false;
        mockDisk.set(this.uri, content.slice(0, 10));
        throw new Error('mockDisk full');
      }
      mockDisk.set(this.uri, content);
    }
    async move(destination: File) {
      mockDisk.set(destination.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: 'documents' } };
});

import { persistentStorage as nativeStorage } from '.';
import { persistentStorage as webStorage } from './index.web';

const threeMegabytes = 'A'.repeat(3 * 1024 * 1024);

describe.each([
  ['native', nativeStorage],
  ['web', webStorage],
])('%s storage', (_name, storage) => {
  it('gives back a 3 MB value whole', async () => {
    const value = JSON.stringify({ documento: { pdf: threeMegabytes }, nome: 'JOÃO' });
    await storage.setItem('orvalen', value);
    await expect(storage.getItem('orvalen')).resolves.toBe(value);
  });

  it('answers null for a key never written, and after removal', async () => {
    await expect(storage.getItem('never')).resolves.toBeNull();
    await storage.setItem('gone', 'x');
    await storage.removeItem('gone');
    await expect(storage.getItem('gone')).resolves.toBeNull();
  });

  it('lists the keys that hold a value, by their own names', async () => {
    for (const key of await storage.keys()) await storage.removeItem(key);
    await storage.setItem('orvalen', '{}');
    await storage.setItem('orvalen.pdf.ab/cd', 'x');
    await expect(storage.keys().then((keys) => keys.sort())).resolves.toEqual(['orvalen', 'orvalen.pdf.ab/cd']);
  });
});

it('keeps the last good value when a native write fails half-way', async () => {
  await nativeStorage.setItem('orvalen', '{"good":true}');
  mockFailNextWrite = true;
  await expect(nativeStorage.setItem('orvalen', '{"newer":"value that never lands"}')).rejects.toThrow('mockDisk full');
  await expect(nativeStorage.getItem('orvalen')).resolves.toBe('{"good":true}');
});
