// The data folder and the database files are the service's user's alone, whatever the umask, and
// blocks that have ended do not stay in the database.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runAdmin } from '../src/adminCommands';
import { startService } from '../src/server';
import { DAY_MS, MARIA, settings, startHarness } from './harness';

const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);
const DB_FILES = ['identity.sqlite3', 'identity.sqlite3-wal', 'identity.sqlite3-shm'];

let scratch: string;
let umask: number;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-files-'));
  // A umask that takes nothing away: the modes must come from the service itself.
  umask = process.umask(0);
});
afterEach(() => {
  process.umask(umask);
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('file modes', () => {
  it('makes a new data folder 0700 and the database with its -wal and -shm files 0600', async () => {
    const dataDir = path.join(scratch, 'data');
    const service = await startService({ port: 0, dataDir, settings });
    try {
      expect(mode(dataDir)).toBe('700');
      for (const file of DB_FILES) expect([file, mode(path.join(dataDir, file))]).toEqual([file, '600']);
    } finally {
      await service.close();
    }
  });

  it('narrows the folder and files that an older run left readable, from the admin command too', () => {
    const dataDir = path.join(scratch, 'data');
    runAdmin(['list'], dataDir);
    fs.chmodSync(dataDir, 0o755);
    const db = new BetterSqlite3(path.join(dataDir, 'identity.sqlite3'));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE IF NOT EXISTS scratch (x)');
    for (const file of DB_FILES) fs.chmodSync(path.join(dataDir, file), 0o644);

    runAdmin(['list'], dataDir);
    db.close();
    expect(mode(dataDir)).toBe('700');
    for (const file of fs.readdirSync(dataDir).filter((f) => f.startsWith('identity.sqlite3'))) {
      expect([file, mode(path.join(dataDir, file))]).toEqual([file, '600']);
    }
  });

  it('narrows a signing key file left readable to others, and its folder, at start', async () => {
    const dataDir = path.join(scratch, 'data');
    await (await startService({ port: 0, dataDir, settings })).close();
    const keyFile = path.join(dataDir, 'certificate', 'key.pem');
    const keyPem = fs.readFileSync(keyFile, 'utf8');
    fs.chmodSync(keyFile, 0o644);
    fs.chmodSync(path.dirname(keyFile), 0o755);

    const service = await startService({ port: 0, dataDir, settings });
    try {
      expect(mode(keyFile)).toBe('600');
      expect(mode(path.dirname(keyFile))).toBe('700');
      // The same key, not a new one.
      expect(fs.readFileSync(keyFile, 'utf8')).toBe(keyPem);
    } finally {
      await service.close();
    }
  });
});

it('prunes blocks that have ended', async () => {
  process.umask(umask);
  const h = await startHarness();
  try {
    const wrong = { ...MARIA, cedula: '999999999' };
    for (let i = 0; i < 5; i++) await h.sealed('identidade/check/', wrong);
    const blockRows = () => {
      const db = new BetterSqlite3(path.join(h.dataDir, 'identity.sqlite3'), { readonly: true });
      try {
        return db.prepare('SELECT regantigo FROM blocks').pluck().all();
      } finally {
        db.close();
      }
    };
    expect(blockRows()).toEqual([MARIA.regantigo]);

    h.clock.now += DAY_MS;
    expect((await h.sealed('identidade/check/', { ...wrong, regantigo: '12345-6/XX' })).status).toBe(404);
    expect(blockRows()).toEqual([]);
  } finally {
    await h.close();
  }
});
